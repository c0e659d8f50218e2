import { SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { diallableNumber } from '../platform/dialler';

const ACTIVE_ELEMENTS =
  'script, iframe, frame, frameset, object, embed, applet, base, link, meta, style, form, svg, math, template';
const URL_ATTRIBUTES = [
  'href',
  'src',
  'srcset',
  'action',
  'formaction',
  'xlink:href',
  'background',
  'poster',
  'cite',
  'longdesc',
];

/**
 * The statement's markup with nothing active left: Angular's sanitizer first, then what it keeps but
 * must not show (its "unsafe:" addresses still carry the script text, and it keeps nothing else active).
 */
export function cleanConditions(sanitizer: DomSanitizer, html: unknown): string {
  if (html == null || html === '') return '';
  const sanitized = sanitizer.sanitize(SecurityContext.HTML, String(html)) ?? '';
  const holder = document.createElement('template');
  holder.innerHTML = sanitized;
  holder.content.querySelectorAll(ACTIVE_ELEMENTS).forEach(el => el.remove());
  holder.content.querySelectorAll('*').forEach(el => {
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      if (name.startsWith('on') || name === 'style' || (URL_ATTRIBUTES.includes(name) && isScriptAddress(attr.value))) {
        el.removeAttribute(attr.name);
      }
    }
  });
  return holder.innerHTML;
}

function isScriptAddress(value: string): boolean {
  // Browsers ignore blanks and control characters inside a scheme ("java\tscript:").
  // eslint-disable-next-line no-control-regex
  const compact = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '').toLowerCase();
  return (
    compact.startsWith('unsafe:') || /^(javascript|vbscript|data):/.test(compact) || compact.includes('javascript:')
  );
}

const OUTSIDE_SCHEMES = ['http:', 'https:', 'mailto:'];

/**
 * The address of a statement's link that may open outside the app: absolute web or mail, or a phone
 * number that the dialler would dial; else null.
 */
export function outsideAddressOf(href: string | null): string | null {
  if (!href) return null;
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    return null;
  }
  if (url.protocol === 'tel:') return phoneAddressOf(href.trim().slice('tel:'.length));
  return OUTSIDE_SCHEMES.includes(url.protocol) ? url.href : null;
}

function phoneAddressOf(text: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(text);
  } catch {
    return null;
  }
  const number = diallableNumber(decoded);
  return number === null ? null : 'tel:' + number;
}
