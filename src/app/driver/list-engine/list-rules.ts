/**
 * Pure rules of the driver's paged lists (query strings, the empty first page, Next).
 *
 * Usage:
 *   pagingQuery(config, page, fieldsOf(this))   // [['page', '2'], ['value', ''], ['city_id', '']]
 *   buildQuery(...) / withQuery(endpoint, ...)  // core/util/query.ts does the encoding
 */
import { hasMorePages, readParcelList } from '../../core/lists/reply-reader';
import { textOf } from '../../core/util/text';
import { DriverListConfig, FieldKey } from './list-config';

/** Reads a page field by name; "" for a field that holds nothing. */
export type FieldReader = (field: string) => unknown;

function pairs(keys: readonly FieldKey[], read: FieldReader): Array<[string, string]> {
  return keys.map(([key, field]) => [key, textOf(read(field))]);
}

/** `page`, then the search keys, then the filter keys, each present when empty. */
export function pagingQuery(config: DriverListConfig, page: number, read: FieldReader): Array<[string, string]> {
  return [['page', String(page)], ...pairs(config.search.keys, read), ...pairs(config.filters, read)];
}

export function firstLoadQuery(config: DriverListConfig, read: FieldReader): Array<[string, string]> {
  return config.firstLoadQuery === 'inputs' ? pagingQuery(config, 1, read) : [['page', '1']];
}

/** The search keys alone (no page, no filter). */
export function searchQuery(config: DriverListConfig, read: FieldReader): Array<[string, string]> {
  return pairs(config.search.keys, read);
}

/** The filter keys alone (no page, no search text). */
export function filterQuery(config: DriverListConfig, read: FieldReader): Array<[string, string]> {
  return pairs(config.filters, read);
}

/** True when at least one of the fields holds a value. */
export function anyFilled(keys: readonly FieldKey[], read: FieldReader): boolean {
  return keys.some(([, field]) => textOf(read(field)) !== '');
}

/** Whether a first page counts as empty for the member's rule; no data is always empty. */
export function isEmptyFirstPage(rule: DriverListConfig['emptyRule'], data: unknown): boolean {
  const list = readParcelList(data);
  if (list.isNothing) return true;
  switch (rule) {
    case 'array':
      return list.isArray;
    case 'items':
      return list.rows.length === 0;
    case 'count':
      // A count of 0, or a reply that carries no `items` list at all.
      return list.isArray || list.count === 0 || !Array.isArray(list.fields?.['items']);
  }
}

/** Next after a first page, search or filter answer: enabled exactly when count > 10. */
export function nextEnabledAfterFirstPage(count: unknown): boolean {
  return hasMorePages(count);
}
