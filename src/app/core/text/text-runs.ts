/**
 * Server texts on screen: how much of a long one is laid out, and which parts of it read left to right
 * (dates, codes, phone numbers, amounts) inside Arabic and Hebrew text.
 */

/** Characters of a server text laid out before it is opened: a 100 KB field must not cost the page. */
export const SHOWN_CHARS = 300;
/** Above this length a text may pass its few clamped lines, so it offers an expand. */
export const CLAMP_HINT_CHARS = 60;

export interface TextRun {
  text: string;
  /** Latin words, a date, code, phone number or amount: shown as an isolated left-to-right run. */
  ltr: boolean;
}

/** The first SHOWN_CHARS characters, with "…" when there were more. */
export function shortened(text: string, max = SHOWN_CHARS): string {
  return text.length > max ? text.slice(0, max) + '…' : text;
}

// A left-to-right stretch: Latin letters and digits with the blanks and signs between them, and a
// sign right before a number ("-10.5", not the dash of "ب-1"). "|" joins a row's fields, so it ends a stretch.
const LATIN = String.raw`[\p{Script=Latin}0-9]`;
const BETWEEN = String.raw`[ \t\u00A0\-+.,:;/_#%&@'"*!?=~]`;
const LTR_RUN = new RegExp(String.raw`(?:(?<![\p{L}\p{N}])[+\-](?=[0-9]))?${LATIN}(?:${BETWEEN}*${LATIN})*`, 'gu');

/** The text cut into runs: its left-to-right stretches as isolated runs, the rest as they are. */
export function textRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const m of text.matchAll(LTR_RUN)) {
    if (m.index > at) runs.push({ text: text.slice(at, m.index), ltr: false });
    runs.push({ text: m[0], ltr: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), ltr: false });
  return runs;
}

const UNBROKEN = new RegExp(`\\S{${SHOWN_CHARS + 1},}`);

/**
 * A word longer than SHOWN_CHARS: wrapping it inside costs the browser time that grows with the square
 * of its length (seconds for 100 KB), so a field holding one is shown on one line that scrolls.
 */
export function hasUnbrokenWord(text: string): boolean {
  return UNBROKEN.test(text);
}

/** The text cut every SHOWN_CHARS characters. */
export function chunksOf(text: string, size = SHOWN_CHARS): string[] {
  const chunks: string[] = [];
  for (let at = 0; at < text.length; at += size) chunks.push(text.slice(at, at + size));
  return chunks;
}

/** Longer pieces may break anywhere; shorter ones stay whole on a line. */
export const WHOLE_PIECE_CHARS = 24;

const LONG_WORD = new RegExp(`\\S{${WHOLE_PIECE_CHARS + 1},}`);

/** A word longer than any cell is wide: only a text with one may break inside its words. */
export function hasLongWord(runs: readonly TextRun[]): boolean {
  return runs.some(r => (r.ltr ? ltrPieces(r.text).some(p => LONG_WORD.test(p)) : LONG_WORD.test(r.text)));
}

/**
 * The pieces between which a left-to-right run may break: at a blank and between the date and the
 * time of "2025-03-01T06:15:00Z", never at a "-" inside a date or a code.
 */
export function ltrPieces(text: string): string[] {
  return text.split(/(?<= )|(?<=\d)(?=T\d)/).filter(p => p !== '');
}
