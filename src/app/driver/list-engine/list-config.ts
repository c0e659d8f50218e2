/**
 * How one driver list page configures the shared engine (`ParcelListPage`).
 *
 * Usage (a member page):
 *   const CONFIG: DriverListConfig = {
 *     route: '/tabs/tab2/parcel-back',
 *     endpoint: 'api/get-back-packages',
 *     cacheName: 'back_packages', cacheKey: 'get-back-packages',
 *     emptyRule: 'array',
 *     search: { keys: [['value', 'parcel_src']], emptyAlert: 'to_search_fill_num' },
 *     filters: [['city_id', 'filter_city']],
 *     labels: ['back_pars', 'search', ...],
 *   };
 */
import { LabelKey } from '../../core/i18n/label-keys';

/** A query key and the page field (by name) that holds its value. */
export type FieldKey = readonly [key: string, field: string];

export interface DriverListConfig {
  /** The back target given to the details page; none: the rows open nothing. */
  route?: string;
  /** The list endpoint, e.g. "api/get-back-packages". */
  endpoint: string;
  /** The first page's cache name and key (stored under name + "-" + key). */
  cacheName: string;
  cacheKey: string;
  /**
   * When the first page counts as empty (no rows, Previous and Next disabled, no badge number):
   * 'array' the data is an array; 'items' `items` is empty or missing; 'count' `count` is 0 or `items` is missing.
   * No data at all is always empty.
   */
  emptyRule: 'array' | 'items' | 'count';
  /** When the first load runs by itself: at every will-enter (default) or once at creation. */
  loadOn?: 'willEnter' | 'create';
  /** First-load query: "page=1" (default), or page 1 with every search and filter key, as paging. */
  firstLoadQuery?: 'page1' | 'inputs';
  /** The search keys in their order; the search runs when one of their fields is not empty. */
  search: {
    keys: readonly FieldKey[];
    /** The alert when every search field is empty. */
    emptyAlert: LabelKey;
    /** Fields also cleared by an empty search (besides the restore). */
    clearOnEmpty?: readonly string[];
  };
  /** The filter keys in their order ("city_id", then "district_id", then "status"). */
  filters: readonly FieldKey[];
  /** The alert when no filter value is chosen; default `select_city`. */
  filterEmptyAlert?: LabelKey;
  /** An empty filter also clears every filter choice. */
  clearFiltersOnEmptyFilter?: boolean;
  /** The filter choices are cleared once the filter request is sent. */
  clearFilterAfterSend?: boolean;
  /**
   * Fields cleared at every will-enter; default every search and filter field. Give [] to keep them
   * (a list that keeps its filters across entries).
   */
  clearOnEnter?: readonly string[];
  /** The labels `translate` copies into `t`. */
  labels: readonly LabelKey[];
}
