/** The app's languages, in the order the language selects show them. */
export const LANGUAGE_CODES = ['ar', 'en', 'heb'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (LANGUAGE_CODES as readonly string[]).includes(code);
}
