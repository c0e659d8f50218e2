/** A server value as text: null and undefined are '', anything else goes through String. */
export function textOf(value: unknown): string {
  return value == null ? '' : String(value);
}

/** Outside input (a push payload, a login reply) as text: only a text or a number counts, anything else is ''. */
export function scalarText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
