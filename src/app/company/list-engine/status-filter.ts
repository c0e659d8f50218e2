import { LabelKey } from '../../core/i18n/label-keys';

/** Labels of the status filter line and its alert. */
export const FILTER_LABELS: readonly LabelKey[] = ['filter', 'par_status', 'select_par_stat'];
