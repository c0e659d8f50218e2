/**
 * The server's brand colour as an Ionic colour named "brand": the root variables that
 * `.ion-color-brand` (src/styles.scss) reads, computed the way Ionic's colour generator does.
 * src/styles.scss holds the same variables for the default colour, "#4b74ff".
 */
const HEX_COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;
/** Ionic's generator: black text on colours at or above this YIQ brightness, white below. */
const YIQ_LIGHT = 128;
const SHADE_WEIGHT = 0.12;
const TINT_WEIGHT = 0.1;

type Rgb = readonly [number, number, number];

/** "#rgb" or "#rrggbb" as "#rrggbb" in lower case; anything else (it comes from the server) is null. */
export function hexColor(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!HEX_COLOR.test(text)) return null;
  const digits = text.length === 4 ? [...text.slice(1)].map(d => d + d).join('') : text.slice(1);
  return '#' + digits.toLowerCase();
}

/** The `--ion-color-brand*` variables of a colour given as "#rrggbb" (see `hexColor`). */
export function brandVariables(hex: string): Record<string, string> {
  const rgb = rgbOf(hex);
  const contrast: Rgb = yiq(rgb) >= YIQ_LIGHT ? [0, 0, 0] : [255, 255, 255];
  return {
    '--ion-color-brand': hex,
    '--ion-color-brand-rgb': rgb.join(', '),
    '--ion-color-brand-contrast': hexOf(contrast),
    '--ion-color-brand-contrast-rgb': contrast.join(', '),
    '--ion-color-brand-shade': hexOf(mix(rgb, [0, 0, 0], SHADE_WEIGHT)),
    '--ion-color-brand-tint': hexOf(mix(rgb, [255, 255, 255], TINT_WEIGHT)),
  };
}

/** Sets the brand variables on `root` when `value` is a hex colour; returns it as "#rrggbb", else null. */
export function applyBrandColor(root: HTMLElement, value: unknown): string | null {
  const hex = hexColor(value);
  if (!hex) return null;
  for (const [name, v] of Object.entries(brandVariables(hex))) root.style.setProperty(name, v);
  return hex;
}

function rgbOf(hex: string): Rgb {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function hexOf(rgb: Rgb): string {
  return '#' + rgb.map(c => c.toString(16).padStart(2, '0')).join('');
}

function yiq([r, g, b]: Rgb): number {
  return (r * 299 + g * 587 + b * 114) / 1000;
}

function mix(color: Rgb, other: Rgb, weight: number): Rgb {
  return color.map((c, i) => Math.round(c + (other[i] - c) * weight)) as unknown as Rgb;
}
