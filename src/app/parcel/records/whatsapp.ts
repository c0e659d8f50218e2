import { isBlank } from '../../core/util/blank';

const WHATSAPP_SEND = 'https://api.whatsapp.com/send';

/** The dialling prefixes of the settings' `country_code`: one, or two joined by "@"; none when blank. */
export function countryPrefixes(countryCode: unknown): string[] {
  if (isBlank(countryCode) || (typeof countryCode !== 'string' && typeof countryCode !== 'number')) return [];
  const text = String(countryCode);
  if (text.trim() === '') return [];
  const at = text.indexOf('@');
  return at < 0 ? [text] : [text.slice(0, at), text.slice(at + 1)];
}

/**
 * A WhatsApp number: the prefix, then the digits of the mobile without its first character (the trunk
 * "0"); click-to-chat resolves digits only.
 */
export function whatsAppNumber(prefix: string, mobile: unknown): string {
  return prefix + mobileDigits(mobile);
}

function mobileDigits(mobile: unknown): string {
  return String(mobile ?? '')
    .trim()
    .slice(1)
    .replace(/[^0-9]/g, '');
}

/** WhatsApp's click-to-chat link; the greeting goes along only when given. */
export function whatsAppLink(number: string, greeting?: string | null): string {
  let url = WHATSAPP_SEND + '?phone=' + encodeURIComponent(number);
  if (greeting !== undefined && greeting !== null) url += '&text=' + encodeURIComponent(greeting);
  return url;
}

/** One WhatsApp button of a mobile: its prefix label (none with a single prefix) and its link. */
export interface WhatsAppButton {
  label: string;
  number: string;
  link: string;
}

/**
 * The WhatsApp buttons of a mobile: one per prefix, labelled with it when there are two; none for a
 * blank mobile or without prefixes.
 */
export function whatsAppButtons(prefixes: string[], mobile: unknown, greeting: string | null): WhatsAppButton[] {
  if (isBlank(mobile) || mobileDigits(mobile) === '') return [];
  return prefixes.map(prefix => {
    const number = whatsAppNumber(prefix, mobile);
    return { label: prefixes.length > 1 ? prefix : '', number, link: whatsAppLink(number, greeting) };
  });
}
