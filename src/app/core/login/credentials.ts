/**
 * The most characters of a mobile or a password. Login sends both in the query, where a longer text
 * could make the request too large for the server, and a password set longer could never log in.
 */
export const CREDENTIAL_MAX = 128;

/** True for a text with more than CREDENTIAL_MAX characters; a non-text is left to the other checks. */
export function exceedsCredentialMax(value: unknown): boolean {
  if (typeof value !== 'string' || value.length <= CREDENTIAL_MAX) return false;
  return Array.from(value).length > CREDENTIAL_MAX;
}
