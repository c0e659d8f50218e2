/** The header select's languages, in this order. */
export const LANGUAGE_CODES = ['ar', 'en', 'heb'] as const;

export function isLanguageCode(code: unknown): code is (typeof LANGUAGE_CODES)[number] {
  return typeof code === 'string' && (LANGUAGE_CODES as readonly string[]).includes(code);
}
