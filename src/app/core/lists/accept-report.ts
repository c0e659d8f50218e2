/**
 * The alert text after a request that names several parcels.
 *
 * Usage:
 *   const text = acceptReport(requestedCodes, takenCodesOf(reply.data), translator);
 *   await notice.presentAlert(text);
 */
import { LabelKey } from '../i18n/label-keys';
import { same } from '../util/loose';
import { textOf } from '../util/text';

export interface LabelSource {
  label(key: LabelKey): string;
}

/**
 * Each requested code not found among the taken codes (as values, case kept), each followed by ",",
 * then `no_add_par`; or `par_add_suc` alone when every code was taken. A code requested twice and not
 * taken is listed twice.
 */
export function acceptReport(requested: readonly unknown[], taken: readonly unknown[], labels: LabelSource): string {
  const missing = (requested ?? []).filter(code => !(taken ?? []).some(t => same(t, code)));
  if (missing.length === 0) return labels.label('par_add_suc');
  return missing.map(code => textOf(code) + ',').join('') + labels.label('no_add_par');
}

/** The `code`s of the records a reply lists as taken; none when the value is not a list. */
export function takenCodesOf(records: unknown): unknown[] {
  if (!Array.isArray(records)) return [];
  return records.filter(r => r && typeof r === 'object').map(r => (r as { code?: unknown }).code);
}
