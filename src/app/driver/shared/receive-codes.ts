import { same } from '../../core/util/loose';
import { textOf } from '../../core/util/text';

/** A parcel that a lookup found: the server's own `code` and the supplier's name. */
export interface FoundParcel {
  code: string | number;
  company_name?: string;
  ext_code?: string | null;
  [field: string]: unknown;
}

const lower = (value: unknown) => textOf(value).toLowerCase();

export interface LookupResult {
  /** The list after the lookup: records already listed under the same code are not added again. */
  list: FoundParcel[];
  /** The requested codes that some record matched. */
  found: string[];
}

/**
 * Appends, for each requested code in order, the reply's records whose `code` matches it ignoring
 * letter case, in the reply's order. A code counts as found even when its record was listed already.
 */
export function applyLookup(list: readonly FoundParcel[], codes: readonly string[], data: unknown): LookupResult {
  const records = (Array.isArray(data) ? data : []).filter(
    (r): r is FoundParcel => !!r && typeof r === 'object' && (r as FoundParcel).code != null,
  );
  const next = [...list];
  const found: string[] = [];
  for (const code of codes) {
    const matches = records.filter(r => lower(r.code) === lower(code));
    if (matches.length) found.push(code);
    for (const record of matches) {
      if (!next.some(listed => same(listed.code, record.code))) next.push(record);
    }
  }
  return { list: next, found };
}

/** True when the typed text is already the code of a listed record (compared as values). */
export function isListed(list: readonly FoundParcel[], text: string): boolean {
  return list.some(r => same(r.code, text));
}
