import { textOf } from '../../core/util/text';

/**
 * The codes of the scanner's `parcels` parameter or a typed text: every "," separates two codes, so ""
 * is one empty code and a code holding "," becomes two.
 */
export function splitCodes(text: unknown): string[] {
  return textOf(text).split(',');
}
