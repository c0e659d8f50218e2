/** Missing: null, undefined or the empty text. A text of blanks counts as typed. */
export function isBlank(value: unknown): boolean {
  return value == null || value === '';
}

/** Missing, or a text of blanks only (what a typed note or a chosen code must not be). */
export function isBlankText(value: unknown): boolean {
  return value == null || String(value).trim() === '';
}
