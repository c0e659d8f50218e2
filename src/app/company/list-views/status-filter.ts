import type { LabelKey } from '../../core/i18n/label-keys';
import type { CompanyListConfig } from '../../core/lists/list-config';

/** A choice of the status filter line. */
export interface StatusOption<L extends LabelKey = LabelKey> {
  value: string;
  label: L;
}

/** The filter's alert; the line's own labels are every company list's. */
export const FILTER_LABELS = ['select_par_stat'] as const satisfies readonly LabelKey[];

/** What a status filter adds to a list: reload on every press, the status on paging, its labels. */
export function statusFilterConfig<L extends LabelKey>(
  options: readonly StatusOption<L>[],
): Pick<CompanyListConfig<L | (typeof FILTER_LABELS)[number]>, 'reload' | 'status' | 'labels'> {
  return { reload: 'always', status: 'page', labels: [...FILTER_LABELS, ...options.map(o => o.label)] };
}
