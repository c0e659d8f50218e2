import { same } from '../../core/util/loose';

/**
 * The parcels chosen on the returned list: their ids in the order chosen, each once, kept across
 * pages. What is drawn ticked is exactly what is sent.
 */
export class ReturnSelection {
  private ids: unknown[] = [];

  get list(): readonly unknown[] {
    return this.ids;
  }

  get isEmpty(): boolean {
    return this.ids.length === 0;
  }

  has(id: unknown): boolean {
    return this.ids.some(x => same(x, id));
  }

  /** Takes the id out when it is there, appends it otherwise. */
  toggle(id: unknown): void {
    if (id === null || id === undefined) return;
    if (this.has(id)) this.ids = this.ids.filter(x => !same(x, id));
    else this.ids = [...this.ids, id];
  }

  /** Appends every given id not chosen yet, in the given order. */
  addAll(ids: readonly unknown[]): void {
    for (const id of ids) if (id !== null && id !== undefined && !this.has(id)) this.ids = [...this.ids, id];
  }

  /** Takes out the given ids; the others stay chosen. */
  removeAll(ids: readonly unknown[]): void {
    this.ids = this.ids.filter(x => !ids.some(id => same(id, x)));
  }

  clear(): void {
    this.ids = [];
  }
}

export interface ReportLabels {
  label(key: 'par_add_suc' | 'no_add_par'): string;
}

/**
 * The report after a confirmed receipt: each chosen id still standing in the refreshed list, followed
 * by ",", then `no_add_par`; or `par_add_suc` when none is left there.
 */
export function returnReport(
  chosen: readonly unknown[],
  refreshedRows: readonly unknown[],
  labels: ReportLabels,
): string {
  const rowIds = refreshedRows.filter(r => r && typeof r === 'object').map(r => (r as { id?: unknown }).id);
  const left = chosen.filter(id => rowIds.some(rowId => same(rowId, id)));
  if (left.length === 0) return labels.label('par_add_suc');
  return left.map(id => String(id) + ',').join('') + labels.label('no_add_par');
}
