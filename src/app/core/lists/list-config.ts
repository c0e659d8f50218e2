/**
 * How a page configures its paged list (`createDriverList` / `createCompanyList` in paged-list.ts):
 * the endpoint, the inputs its search and filter send, and the rules that differ from list to list.
 *
 *   export const PARCEL_BACK_CONFIG: DriverListConfig = {
 *     route: '/tabs/tab2/parcel-back', endpoint: 'api/get-back-packages',
 *     cache: { name: 'back_packages', key: 'get-back-packages' }, emptyRule: 'array',
 *     search: { keys: { value: 'parcel_src' }, emptyAlert: 'to_search_fill_num' },
 *     filters: { city_id: 'filter_city' }, labels: ['back_pars', ...],
 *   };
 */
import { LabelKey } from '../i18n/label-keys';
import { QueryParams } from '../util/query';
import { ListRow } from './reply-reader';

/** What a page's reply hook reads and sets on its list. */
export interface ListView {
  readonly disp_parcels: readonly object[];
  price: unknown;
}

/** The input fields a list page can have; a config names the ones its page shows. */
export interface ListInputs {
  parcel_src: string;
  parcel_num_sr: string;
  mobile_sr: string;
  recipient_name_sr: string;
  filter_city: string;
  filter_district: string;
  filter_status: string;
}

export type InputField = keyof ListInputs;

/** Query keys and the inputs that hold their values, in the order they are sent: { value: 'parcel_src' }. */
export type QueryFields = Readonly<Record<string, InputField>>;

export type PageDirection = 'next' | 'prev';

/** Where a reply came from, for pages that read more of it (their totals). */
export type ListDataSource = 'first' | 'page' | 'search' | 'filter' | 'restore';

/** The pull-to-refresh control (its `complete()` closes it). */
export interface Refresher {
  complete(): unknown;
}

/**
 * A list's rules. `L`: the labels the list copies, the ones its page's template may read from
 * `list.labels`. The first group is set by the family (`companyListConfig`, `driverListConfig`), the
 * rest by the pages; what only one page does beyond these is that page's own code (`onData`, `rowText`,
 * its lifecycle hooks).
 */
export interface ListConfig<L extends LabelKey = LabelKey> {
  // ---- The family's rules

  /** Whose details page a row opens. */
  opens: 'driver' | 'company';
  /** A reply without `data` is a failed call (true), or an empty list. */
  strictReplies?: boolean;
  /** What the empty row says when the first load fails: the error's text, or the loaded text. */
  failureText: 'error' | 'loaded';
  /** Will-enter copies the labels too (besides did-enter). */
  labelsAtWillEnter?: boolean;
  /** Every first load also puts the page number back to 1. */
  firstLoadResetsPage?: boolean;
  /** Next after a search or filter result also needs rows on show (besides a count above one page). */
  resultNeedsRows?: boolean;
  /** When a page sets the empty row's page text: on reaching the end of the list (default), or when it has no rows. */
  pageTextWhen?: 'end' | 'noRows';
  /** The label of the alerts' button; none: the alert's own default. */
  alertButton?: LabelKey;

  // ---- The endpoint and its first page

  /** "api/get-back-packages" */
  endpoint: string;
  /** The first page through `ApiService.getData`, stored under name + "-" + key; none: straight to the server. */
  cache?: { name: string; key: string };
  /** When the first load runs by itself: at every will-enter (default), or once at creation (entering then copies the labels only). */
  loadOn?: 'willEnter' | 'create';
  /** Query of the first load: default page=1; 'inputs' as paging at page 1; null sends none. */
  firstLoadQuery?: QueryParams | 'inputs' | null;
  /**
   * When a first page counts as empty (no rows, both buttons disabled, no badge number); none: rows and
   * badge as sent. 'array' the data is an array; 'items' `items` empty or missing; 'count' `count` 0 or
   * no `items`. No data at all is always empty.
   */
  emptyRule?: 'array' | 'items' | 'count';
  /** End of the list: the page ceil(count / 10) (default), or stepping onto an empty page. */
  endMode?: 'count' | 'emptyPage';

  // ---- Search, filter and paging

  search: {
    keys: QueryFields;
    /** The alert when every search input is empty. */
    emptyAlert: LabelKey;
    /** Inputs an empty search also clears. */
    clearOnEmpty?: readonly InputField[];
  };
  /** The filter keys ("city_id", then "district_id", then "status"). */
  filters?: QueryFields;
  /** The alert when no filter value is chosen; default `select_city`. */
  filterEmptyAlert?: LabelKey;
  /** A filter with no value chosen also clears the filter inputs. */
  clearFiltersOnEmptyFilter?: boolean;
  /** The filter choices are cleared once the filter request is sent. */
  clearFilterAfterSend?: boolean;
  /** The paging keys after `page`, when paging names its values otherwise than the search; default the search keys, then the filter keys. */
  pageKeys?: QueryFields;
  /** Inputs cleared at every will-enter: all of them (default) or the ones listed ([] keeps them). */
  clearOnEnter?: readonly InputField[] | 'all';
  /** 'moved' (default): reload acts with an input filled or past page 1; 'always': on every press. */
  reload?: 'moved' | 'always';

  // ---- Texts

  /** The header title label (copied with the labels). */
  title?: L;
  /** The labels `translate` copies into `labels`. */
  labels: readonly L[];
  /** Empty-row texts after a first load, an empty or last page, an empty search, an empty filter. */
  texts?: { loaded?: LabelKey; page?: LabelKey; search?: LabelKey; filter?: LabelKey };
  /** Texts used in place of their labels, whatever the language. */
  fixedTexts?: Partial<Record<LabelKey, string>>;
  /** City and district names in the current language (default) or always the Arabic `name`. */
  placeNames?: 'language' | 'arabic';

  // ---- Rows

  /** The back target given to a row's details; none: the rows open nothing. */
  route?: string;
  /** Row fields joined by " | " in a row's text (the company's list body). */
  rowFields?: readonly string[];
  /** How a row field shows; default as sent ("" when missing). */
  fieldFormat?: Readonly<Record<string, (value: unknown) => string>>;
  /** A row's text in place of the joined fields. */
  rowText?: (row: ListRow) => string;
  /** A "total : amount" line while rows are on show (the company's list body). */
  totalLine?: boolean;
  /** Called after each applied reply (and each restore of the kept page) with its `data`. */
  onData?: (list: ListView, data: unknown, source: ListDataSource) => void;
}

/** The labels every company list shows (its shared body and page). */
export const COMPANY_LIST_LABELS = [
  'client_name',
  'par_number',
  'search',
  'total',
  'prev',
  'next',
  'page',
  'wait',
  'no_par',
  'to_search_fill',
  'ok',
  'align',
  'button_align',
  'filter',
  'par_status',
] as const satisfies readonly LabelKey[];

export type CompanyListLabel = (typeof COMPANY_LIST_LABELS)[number];

/**
 * A company page's config: every call straight to the server, the code and name search; `status` says
 * where the status choice travels (never, with paging and the filter, or with paging and the search),
 * `clearFields` whether the inputs are emptied at every will-enter or only at creation.
 */
export type CompanyListConfig<L extends LabelKey = LabelKey> = Omit<
  ListConfig<L>,
  'opens' | 'failureText' | 'search' | 'labels' | 'title' | 'clearOnEnter'
> & {
  title: L;
  route: string;
  labels?: readonly L[];
  clearFields: 'entry' | 'creation';
  status?: 'none' | 'page' | 'pageAndSearch';
  search?: ListConfig['search'];
};

/** A driver page's config: its first page through the per-user cache. */
export type DriverListConfig<L extends LabelKey = LabelKey> = Omit<
  ListConfig<L>,
  'opens' | 'failureText' | 'cache' | 'emptyRule'
> & {
  cache: { name: string; key: string };
  emptyRule: NonNullable<ListConfig['emptyRule']>;
};

const CODE_AND_NAME: QueryFields = { value: 'parcel_num_sr', name: 'recipient_name_sr' };

export function companyListConfig<L extends LabelKey>(config: CompanyListConfig<L>): ListConfig<L | CompanyListLabel> {
  const { clearFields, status = 'none', ...rest } = config;
  const withStatus =
    status === 'pageAndSearch' ? { ...CODE_AND_NAME, status: 'filter_status' as const } : CODE_AND_NAME;
  return {
    opens: 'company',
    failureText: 'loaded',
    pageTextWhen: 'noRows',
    strictReplies: true,
    alertButton: 'ok',
    search: { keys: withStatus, emptyAlert: 'to_search_fill' },
    filters: status === 'page' ? { status: 'filter_status' } : undefined,
    filterEmptyAlert: 'select_par_stat',
    clearFiltersOnEmptyFilter: true,
    clearOnEnter: clearFields === 'entry' ? 'all' : [],
    ...rest,
    texts: { filter: 'no_par', ...rest.texts },
    labels: [...COMPANY_LIST_LABELS, ...(config.labels ?? [])],
  };
}

export function driverListConfig<L extends LabelKey>(config: DriverListConfig<L>): ListConfig<L> {
  return {
    opens: 'driver',
    failureText: 'error',
    firstLoadResetsPage: true,
    labelsAtWillEnter: true,
    resultNeedsRows: true,
    ...config,
  };
}
