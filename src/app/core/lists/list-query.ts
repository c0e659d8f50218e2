/**
 * Pure rules of a paged list: its queries from the config and the inputs, the empty first page.
 *
 *   pagingQuery(config, 2, list)   // [['page', '2'], ['value', ''], ['city_id', '3']]
 *   buildQuery(...) / withQuery(endpoint, ...) in core/util/query.ts do the encoding
 */
import { QueryParams } from '../util/query';
import type { InputField, ListConfig, ListInputs, QueryFields } from './list-config';
import { readParcelList } from './reply-reader';
import { textOf } from '../util/text';

type QueryConfig = Pick<ListConfig, 'search' | 'filters' | 'pageKeys' | 'firstLoadQuery'>;

const FIRST_PAGE: QueryParams = [['page', 1]];

/** The keys with their inputs' values, in order, each present when empty. */
export function pairsOf(keys: QueryFields | undefined, inputs: Readonly<ListInputs>): Array<[string, string]> {
  return Object.entries(keys ?? {}).map(([key, field]) => [key, textOf(inputs[field])]);
}

/** True when at least one of the keys' inputs holds a value. */
export function anyFilled(keys: QueryFields | undefined, inputs: Readonly<ListInputs>): boolean {
  return Object.values(keys ?? {}).some(field => textOf(inputs[field]) !== '');
}

/** `page`, then the paging keys (default: the search keys, then the filter keys). */
export function pagingQuery(config: QueryConfig, page: number, inputs: Readonly<ListInputs>): Array<[string, string]> {
  return [['page', String(page)], ...pairsOf(config.pageKeys ?? { ...config.search.keys, ...config.filters }, inputs)];
}

/** The search keys alone (no page, no filter). */
export function searchQuery(config: QueryConfig, inputs: Readonly<ListInputs>): Array<[string, string]> {
  return pairsOf(config.search.keys, inputs);
}

/** The filter keys alone (no page, no search text). */
export function filterQuery(config: QueryConfig, inputs: Readonly<ListInputs>): Array<[string, string]> {
  return pairsOf(config.filters, inputs);
}

/** The first load's query: page=1 unless configured; 'inputs' as paging at page 1; null for none. */
export function firstLoadQuery(config: QueryConfig, inputs: Readonly<ListInputs>): QueryParams | null {
  const configured = config.firstLoadQuery === undefined ? FIRST_PAGE : config.firstLoadQuery;
  return configured === 'inputs' ? pagingQuery(config, 1, inputs) : configured;
}

/** Every input a list's keys name, each once. */
export function inputFieldsOf(config: QueryConfig): InputField[] {
  return [...new Set([config.search.keys, config.filters, config.pageKeys].flatMap(keys => Object.values(keys ?? {})))];
}

/** Whether a first page counts as empty for the list's rule; no data is always empty. */
export function isEmptyFirstPage(rule: NonNullable<ListConfig['emptyRule']>, data: unknown): boolean {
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
