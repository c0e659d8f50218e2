/*
 * Runs the driver's delivery route: it loads the parcels out for delivery, lets the driver drag,
 * search and filter them, and records a result for each. The full list sits in `parcels` and the
 * visible rows in `disp_parcels`, which hold the same parcel objects. A drag changes the visible
 * array alone; `order_parcels` later folds it into the whole route, caches the list and posts the
 * ids, and it must run before a search or filter replaces the visible rows. A recorded result goes
 * through one shared runner, and its outcome decides whether the parcel leaves the list, stays
 * with a new status, or keeps its typed form.
 */
import { Component, OnInit, inject } from '@angular/core';
import type { RefresherCustomEvent, ReorderEndCustomEvent } from '@ionic/angular';
import { ApiService } from '../../core/api/api';
import { serverMessageOf } from '../../core/api/server-error';
import { ParcelList } from '../../core/api/server-reply';
import { LabelKey } from '../../core/i18n/label-keys';
import { Logger } from '../../core/log/logger';
import { ParcelOpener } from '../../core/navigation/parcel-opener';
import { Dialler } from '../../core/platform/dialler';
import { City, District } from '../../core/session/reference-data';
import { SharedData } from '../../core/session/shared-data';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { Notice } from '../../core/ui/notice';
import { same } from '../../core/util/loose';
import { ActionOutcome, ActionRunner } from '../shared/action-outcome';
import { AutoChatMessage } from '../shared/auto-chat-message';
import {
  OnWayParcel,
  PARTIALLY_DELIVERED,
  RouteRow,
  amountOf,
  filterParcels,
  hasSearchText,
  partialProblem,
  renumberRoute,
  resultBody,
  resultProblem,
  routeRow,
  searchParcels,
  sortByRoute,
  sumTotals,
} from './parcel-to.rules';
import { textOf } from '../../core/util/text';

export const PARCEL_TO_ROUTE = '/tabs/tab2/parcel-to';
/**
 * The paths carry no leading slash because they are appended directly to `shared.domanURL`.
 */
export const ON_WAY_PATH = 'api/on-way-packages';
export const ORDER_PATH = 'api/on-way-packages/order';
export const ACTION_PATH = 'api/on-way-packages/action';
export const PARTIAL_PATH = 'api/partial-delivery-edit';
/**
 * Name and key together address one stored list. Loading and both `setLocalData` calls must use
 * the same pair, or a route saved here would not be the one read back.
 */
export const CACHE_NAME = 'on_way_to_recipient';
export const CACHE_KEY = 'on-way-packages';
/**
 * Stands in until the first `ionViewWillEnter` replaces it with the translated `wait` label.
 */
const WAIT_AT_START = 'يرجى الانتظار';

/**
 * `as const` keeps the literal keys so that `PageLabel` can be derived from them, and `satisfies`
 * rejects a key that is not a `LabelKey`. A label read from `labels` has to be listed here, since
 * `translate` fills just these.
 */
const LABELS = [
  'par_delivering',
  'client_name',
  'mobile_number',
  'par_number',
  'search',
  'filter',
  'district',
  'city',
  'total',
  'note',
  'wait',
  'no_par',
  'select_city',
  'ok',
  'filter_no_result',
  'done',
  'delay_delivery',
  'reject_accept',
  'reject_accept_after',
  'reject_accept_before',
  'par_status',
  'to_search_fill_num',
  'select_par_stat',
  'par_content',
  'close',
  'no_search',
  'done_delivery',
  'error_internet',
  'align',
  'partial_delivery',
  'cost_partial_delivery',
  'fill_note',
  'file_pay_value',
  'error_partial_price',
  'no_internet_error',
] as const satisfies readonly LabelKey[];
type PageLabel = (typeof LABELS)[number];

/**
 * Drops entries that are not objects, so later code can read fields without checking: items of
 * [null, 'a', {id: 1}] become [{id: 1}]. A missing list, or one whose items are not an array,
 * gives an empty array.
 */
const objectItemsOf = (list: ParcelList<OnWayParcel> | null | undefined): OnWayParcel[] =>
  list && Array.isArray(list.items) ? list.items.filter(p => p && typeof p === 'object') : [];

/** Parcels in delivery: the driver's whole route, reordered by drag, searched and filtered on the phone. */
@Component({
  selector: 'app-parcel-to',
  standalone: false,
  templateUrl: './parcel-to.page.html',
  styleUrls: ['./parcel-to.page.scss', '../list-views/parts/light-controls.scss'],
})
export class ParcelToPage implements OnInit {
  protected readonly shared = inject(SharedData);
  private readonly api = inject(ApiService);
  private readonly opener = inject(ParcelOpener);
  private readonly dialler = inject(Dialler);
  private readonly notice = inject(Notice);
  private readonly log = inject(Logger);
  private readonly autoChat = inject(AutoChatMessage);
  /**
   * Both result requests share this runner, so its `busy` flag covers a partial delivery as well
   * as an ordinary result.
   */
  private readonly runner = new ActionRunner(inject(LoadingOverlay));

  parcels: ParcelList<OnWayParcel> = { items: [] };
  /**
   * The visible rows in visible order. After a drag this order may differ from the parcels'
   * `order_id` until `order_parcels` runs.
   */
  disp_parcels: OnWayParcel[] = [];
  parcels_count: unknown = '';
  price: unknown = 0;
  mess_display = WAIT_AT_START;

  parcel_num_sr = '';
  mobile_sr = '';
  name_sr = '';
  content_sr = '';

  cities: City[] = [];
  districts: District[] = [];
  disp_districts: District[] = [];
  filter_city: City | null = null;
  filter_district: District | null = null;

  /**
   * Parcel ids of the whole route, hidden parcels included, as last built for posting.
   */
  order: (number | string)[] = [];

  // Each row's result form, kept per parcel (String(id)), so that it follows its parcel through drags,
  // search and filter.
  action_status: Record<string, string | null> = {};
  action_note: Record<string, string | null> = {};
  /**
   * Kept apart from codes and notes: `clearCodesAndNotes` leaves typed amounts alone, and
   * `clearForms` empties them too.
   */
  cost_partial: Record<string, unknown> = {};

  /**
   * Starts with every key set to an empty string, so the labels can be read before `translate` has
   * run.
   */
  labels = Object.fromEntries(LABELS.map(key => [key, ''])) as Record<PageLabel, string>;

  /**
   * Runs once per page instance, whereas the ionView hooks below run on each entry, so these
   * reference lists are not read again when a kept page is re-entered.
   */
  ngOnInit(): void {
    this.cities = (this.shared.cities ?? []).filter(c => same(c.is_active, 1));
    this.districts = (this.shared.districts ?? []).filter(d => same(d.is_active, 1));
  }

  ionViewWillEnter(): void {
    this.clearForms();
    this.order = [];
    this.filter_city = null;
    this.filter_district = null;
    this.parcel_num_sr = this.mobile_sr = this.name_sr = this.content_sr = '';
    this.mess_display = this.label('wait');
  }

  /**
   * Follows `ionViewWillEnter`, which has already reset the forms and filters. The load is not
   * awaited; it handles its own errors.
   */
  ionViewDidEnter(): void {
    this.translate();
    this.disp_parcels = [];
    this.mess_display = this.label('wait');
    void this.on_way_to_recipient(true);
  }

  /**
   * Saves drags made since the last renumbering. If the list is still loading there are no
   * parcels, so the order is empty and `postOrder` sends nothing.
   */
  ionViewWillLeave(): void {
    this.order_parcels(this.disp_parcels);
  }

  translate(): void {
    const tr = this.shared.getTranslator();
    for (const key of LABELS) this.labels[key] = tr.label(key);
  }

  // ---- Loading

  async on_way_to_recipient(refresh: boolean, refresher?: RefresherCustomEvent): Promise<void> {
    this.disp_parcels = [];
    this.parcels = { items: [] };
    // A counter rather than a flag, because loads can overlap: with a pull during the entry load
    // it goes 1, 2, 1, 0, and the first to finish does not end the loading state for the other.
    this.loads++;
    try {
      const list = await this.api.getData<ParcelList<OnWayParcel>>(
        refresh,
        this.shared.domanURL + ON_WAY_PATH,
        CACHE_NAME,
        CACHE_KEY,
      );
      // An array or a non-object reply is treated as no list, which `showList` turns into the
      // empty message.
      this.showList(list && typeof list === 'object' && !Array.isArray(list) ? list : null);
    } catch (err) {
      this.log.error('The in-delivery list could not be loaded', err);
      this.mess_display = serverMessageOf(err) ?? this.label('no_internet_error');
    } finally {
      this.loads--;
      // In `finally`, so the pull-down spinner ends after a failure too.
      void refresher?.target?.complete();
    }
  }

  private showList(list: ParcelList<OnWayParcel> | null): void {
    const items = objectItemsOf(list);
    this.parcels = { ...(list ?? {}), items };
    this.parcels_count = list?.count ?? '';
    this.price = list?.amount ?? 0;
    // Either sign of emptiness is enough: a count of 0 or '0', or no usable items. A missing count
    // gives NaN, which is not 0, so such a list still shows its parcels.
    if (!list || Number(list.count) === 0 || !items.length) {
      this.disp_parcels = [];
      this.mess_display = this.label('no_par');
      return;
    }
    this.disp_parcels = sortByRoute(items);
  }

  protected refresh(event: Event): void {
    void this.on_way_to_recipient(true, event as RefresherCustomEvent);
  }

  private get items(): OnWayParcel[] {
    return Array.isArray(this.parcels.items) ? this.parcels.items : [];
  }

  /**
   * Returns to the full list with the list's own count and amount, undoing the figures
   * `showMatches` computed for a subset.
   */
  private showAll(): void {
    this.disp_parcels = sortByRoute(this.items);
    this.parcels_count = this.parcels.count ?? '';
    this.price = this.parcels.amount ?? 0;
  }

  // ---- Route order

  /** Renumbers the whole route around the given (shown) rows and posts it. */
  order_parcels(rows: OnWayParcel[]): void {
    const route = renumberRoute(this.items, rows);
    // Sorting comes after renumbering because it reads the `order_id` values that the renumbering
    // settles.
    this.disp_parcels = sortByRoute(rows);
    // Hidden parcels are posted too. With route 1 to 5, rows 2 and 4 shown and 4 dragged above 2,
    // the ids sent are 1, 4, 3, 2, 5.
    this.order = route.map(p => p.id);
    this.postOrder(true);
  }

  /**
   * `cacheList` is false when the caller has already stored the list itself.
   */
  private postOrder(cacheList: boolean): void {
    if (!this.order.length) return;
    // The cache follows the route posted, so an offline re-entry shows the driver's own order.
    if (cacheList) void this.api.setLocalData(CACHE_NAME, CACHE_KEY, this.parcels).catch(() => undefined);
    const body = { package_id: [...this.order] };
    // Not awaited, and neither answer changes the page: the driver keeps working and a rejection
    // is just logged.
    this.api.postData(this.shared.domanURL + ORDER_PATH, body).then(
      () => this.log.info('POST /' + ORDER_PATH + ' answered'),
      err => this.log.error('Route order not sent now', err),
    );
  }

  reorderItems(ev: ReorderEndCustomEvent | Event): void {
    const detail = (ev as ReorderEndCustomEvent).detail;
    // Given a list, the control leaves the DOM to Angular and hands back the list with the row moved.
    const moved = detail.complete([...this.disp_parcels]);
    // Assigning a new array matters, since the `rows` getter notices changes by reference. No
    // `order_id` changes here; that waits for `order_parcels`.
    if (Array.isArray(moved)) this.disp_parcels = moved;
  }

  // ---- Local search and filter

  search_parcel(): void {
    const texts = {
      parcel_num_sr: this.parcel_num_sr,
      mobile_sr: this.mobile_sr,
      name_sr: this.name_sr,
      content_sr: this.content_sr,
    };
    // Searching with nothing typed alerts the driver and also serves as the way back to the full
    // list.
    if (!hasSearchText(texts)) {
      void this.notice.presentAlert(this.label('to_search_fill_num'));
      this.showAll();
      return;
    }
    // Fixes the current drag order in the route before the visible rows are replaced. The search
    // then runs over all parcels, not over the previous matches.
    this.order_parcels(this.disp_parcels);
    this.showMatches(searchParcels(this.items, texts), 'no_par');
  }

  getDistrict(city: City | null | undefined): void {
    // A district chosen earlier may belong to another city, so it is dropped whenever the city
    // changes.
    this.filter_district = null;
    this.disp_districts = city ? this.districts.filter(d => same(d.city_id, city.id)) : [];
  }

  filter_parcel(): void {
    // The choices are copied first because the fields are cleared at once, leaving the next filter
    // to start blank. The copies are what the filtering below uses.
    const city = this.filter_city;
    const district = this.filter_district;
    this.filter_city = null;
    this.filter_district = null;
    if (!city && !district) {
      void this.notice.presentAlert(this.label('select_city'));
      this.showAll();
      return;
    }
    this.order_parcels(this.disp_parcels);
    this.showMatches(filterParcels(this.items, city, district), 'filter_no_result');
  }

  /**
   * Count and price cover the matches alone: two parcels of 10.10 and 9.80 give 2 and 19.9. The
   * stored list keeps its own totals for `showAll`.
   */
  private showMatches(matches: OnWayParcel[], noMatch: LabelKey): void {
    this.disp_parcels = sortByRoute(matches);
    this.parcels_count = matches.length;
    this.price = sumTotals(matches);
    if (!matches.length) this.mess_display = this.label(noMatch);
  }

  getName(): string {
    switch (this.shared.getTranslator().getLanguage()) {
      case 'en':
        return 'name_en';
      case 'heb':
        return 'name_heb';
      default:
        return 'name';
    }
  }

  /**
   * An arrow property keeps `this` when the function is handed on as a callback. It falls back to
   * `name` when the language's column is null or undefined; an empty string is shown as it is.
   */
  protected readonly nameOf = (row: Record<string, unknown> | null | undefined): unknown =>
    row?.[this.getName()] ?? row?.['name'];

  // ---- Rows

  go_parcel(code: unknown): void {
    void this.opener.openDriverParcel({ parcnum: textOf(code), url: PARCEL_TO_ROUTE });
  }

  callMobile(mobile: unknown): void {
    void this.dialler.call(mobile);
  }

  /**
   * Turning the id into text makes 5 and '5' address the same form entries.
   */
  protected key(parcel: OnWayParcel): string {
    return String(parcel.id);
  }

  // The shown rows' views, made again only when the shown list (or a parcel's state) changes.
  private rowViews = new WeakMap<OnWayParcel, RouteRow>();
  /**
   * The array `shownRows` was built from; null forces a rebuild.
   */
  private rowsOf: OnWayParcel[] | null = null;
  private shownRows: RouteRow[] = [];
  private loads = 0;

  /** While the list loads again, its former rows stay, hidden, so that the parcels that come back keep theirs. */
  protected get reloading(): boolean {
    return this.loads > 0 && !this.disp_parcels.length;
  }

  /**
   * Returns the same array on repeated reads until `disp_parcels` is replaced, so rendering does
   * not receive new row objects each time.
   */
  protected get rows(): RouteRow[] {
    if (this.reloading) return this.shownRows;
    if (this.rowsOf !== this.disp_parcels) {
      this.rowsOf = this.disp_parcels;
      this.shownRows = this.disp_parcels.map(p => {
        let view = this.rowViews.get(p);
        if (!view) this.rowViews.set(p, (view = routeRow(p)));
        return view;
      });
    }
    return this.shownRows;
  }

  /**
   * A view is built once per parcel and does not follow later changes to it. Both resets are
   * needed: without clearing `rowsOf`, the getter would keep returning the old rows, as the
   * visible array itself is unchanged.
   */
  private forgetRowViews(): void {
    this.rowViews = new WeakMap();
    this.rowsOf = null;
  }

  /** Done on a row. */
  protected done(parcel: OnWayParcel): void {
    const k = this.key(parcel);
    void this.make_action_on_package(
      parcel.id,
      this.action_status[k],
      this.action_note[k],
      this.cost_partial[k],
      parcel.total_price,
    );
  }

  // ---- Results

  async make_action_on_package(
    id: unknown,
    code: unknown,
    note: unknown,
    amount: unknown,
    totalPrice: unknown,
  ): Promise<void> {
    // Checked before validation, so a second tap during a running request neither alerts nor
    // posts.
    if (this.runner.busy) return;
    const problem = resultProblem(code, note);
    if (problem) {
      void this.notice.presentAlert(this.label(problem));
      return;
    }
    // Code 'x' marks a partial delivery, which has its own checks, path and body.
    if (String(code) === 'x') {
      await this.partial_delivery_action(id, note, amount, totalPrice);
      return;
    }
    const status = String(code);
    const outcome = await this.runner.run(() =>
      this.api.postData(this.shared.domanURL + ACTION_PATH, resultBody(id, status, note)),
    );
    if (!outcome) return;
    switch (outcome.kind) {
      case 'accepted':
        this.clearCodesAndNotes();
        // Statuses 8 and 9 also pass the note to the chat. The note survives the clearing above
        // because it arrived as an argument.
        if (status === '8' || status === '9') void this.view_chat(id, status, note);
        this.order_parcels_after_action(id);
        void this.notice.presentAlert(outcome.message);
        return;
      // A queued result takes the parcel off the route just as an accepted one does, but starts no
      // chat message.
      case 'queued':
        this.clearCodesAndNotes();
        this.order_parcels_after_action(id);
        void this.notice.presentAlert(this.label('error_internet'));
        return;
      default:
        this.afterRefusalOrFailure(outcome, 'The result could not be recorded');
    }
  }

  async partial_delivery_action(id: unknown, note: unknown, amount: unknown, totalPrice: unknown): Promise<void> {
    // Past this check the note is filled and the amount is above 0 and at most the total: with a
    // total of 100, 100 passes while 0 and 100.5 are stopped.
    const problem = partialProblem(note, amount, totalPrice);
    if (problem) {
      void this.notice.presentAlert(this.label(problem));
      return;
    }
    const body = { package_id: id, value: amountOf(amount), note: String(note) };
    const outcome = await this.runner.run(() => this.api.postData(this.shared.domanURL + PARTIAL_PATH, body));
    if (!outcome) return;
    switch (outcome.kind) {
      case 'accepted':
        this.clearForms();
        // The parcel stays on the route with a new status. Changing the object in place updates
        // the full and the visible list together, but not its row view, hence the next call.
        for (const p of this.items) if (same(p.id, id)) p.package_status_id = PARTIALLY_DELIVERED;
        this.forgetRowViews();
        void this.notice.presentAlert(outcome.message);
        return;
      case 'queued':
        this.clearCodesAndNotes();
        void this.notice.presentAlert(this.label('error_internet'));
        return;
      default:
        this.afterRefusalOrFailure(outcome, 'The partial delivery could not be recorded');
    }
  }

  /**
   * A refusal clears codes and notes, while a failure leaves what the driver typed in place.
   */
  private afterRefusalOrFailure(outcome: ActionOutcome, what: string): void {
    if (outcome.kind === 'refused') {
      this.clearCodesAndNotes();
      void this.notice.presentAlert(outcome.message ?? this.label('no_internet_error'));
    } else if (outcome.kind === 'failed') {
      this.log.error(what, outcome.error);
    }
  }

  /** Takes the handled parcel out of the list, the cache and the route, and posts the route left. */
  order_parcels_after_action(id: unknown): void {
    // Renumbers while the handled parcel is still present, so unsaved drags are kept before it is
    // taken out.
    const route = renumberRoute(this.items, this.disp_parcels);
    const staying = sortByRoute(this.disp_parcels).filter(p => !same(p.id, id));
    // With route 1, 2, 3, 4 and parcel 2 handled, this gives 1, 3, 4. The remaining `order_id`
    // values keep a gap (0, 2, 3), which still sorts correctly and closes at the next renumbering.
    this.order = route.filter(p => !same(p.id, id)).map(p => p.id);
    const left = this.items.filter(p => !same(p.id, id));
    this.parcels = { ...this.parcels, items: left, count: left.length, amount: sumTotals(left) };
    void this.api
      .setLocalData(CACHE_NAME, CACHE_KEY, this.parcels)
      .catch(err => this.log.error('The in-delivery list could not be kept', err));
    this.disp_parcels = staying;
    this.parcels_count = staying.length;
    this.price = this.parcels.amount;
    if (!staying.length) this.mess_display = this.label('no_par');
    // Passes false because the shortened list was stored just above.
    this.postOrder(false);
  }

  view_chat(id: unknown, code: unknown, note: unknown): Promise<void> {
    return this.autoChat.view_chat(id, code, note);
  }

  chat_send_message(chatId: unknown, code: unknown, note: unknown): Promise<void> {
    return this.autoChat.chat_send_message(chatId, code, note);
  }

  /**
   * Replaces the whole maps, so codes and notes typed for other parcels go as well.
   */
  private clearCodesAndNotes(): void {
    this.action_status = {};
    this.action_note = {};
  }

  private clearForms(): void {
    this.clearCodesAndNotes();
    this.cost_partial = {};
  }

  private label(key: LabelKey): string {
    return this.shared.getTranslator().label(key);
  }
}
