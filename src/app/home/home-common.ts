export type HomeRole = 'driver' | 'company';

/** The header select's languages, in this order. */
export const LANGUAGE_CODES = ['ar', 'en', 'heb'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (LANGUAGE_CODES as readonly string[]).includes(code);
}
