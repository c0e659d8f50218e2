import type { LabelKey } from '../../core/i18n/label-keys';
import type { CompanyListConfig } from '../../core/lists/list-config';

/** A choice of the status filter line. */
export interface StatusOption {
  value: string;
  label: LabelKey;
}

/** Labels of the status filter line and its alert. */
export const FILTER_LABELS: readonly LabelKey[] = ['filter', 'par_status', 'select_par_stat'];

/** What a status filter adds to a list: reload on every press, the status on paging, its labels. */
export function statusFilterConfig(
  options: readonly StatusOption[],
): Pick<CompanyListConfig, 'reload' | 'status' | 'labels'> {
  return { reload: 'always', status: 'page', labels: [...FILTER_LABELS, ...options.map(o => o.label)] };
}
