/**
 * Builds a list's rows ahead of the screen in idle time, a few at a time, so that neither opening a
 * long list nor scrolling it builds more than a slice of rows in one task. A row far from the screen
 * (more than a screen and a half above or below) shows a stand-in of the height it last had.
 *
 *   <ion-item [appNearView]="rows.length > 80 ? 'near' : 'idle'" #view="nearView">
 *     @if (view.near()) { ...the row... } @else { <div [style.height.px]="view.height"></div> }
 *
 * 'all' builds the row at once; 'idle' builds it after the first paint, nearest the screen first, and
 * keeps it; 'near' (or true) does the same only while it is near the screen. A browser without
 * IntersectionObserver (a test DOM) builds every row at once.
 */
import { Directive, ElementRef, Input, NgZone, OnDestroy, OnInit, inject, signal } from '@angular/core';

// Without a layout engine (as in a test DOM) every row is built at once.
const CAN_BUILD_LATER = typeof IntersectionObserver !== 'undefined';

/** Height of a row never measured yet. */
export const ROW_STAND_IN_PX = 150;

export type NearMode = 'all' | 'idle' | 'near';

/** A row the builder can build or pull down. */
export interface BuiltRow {
  readonly el: Element;
  /** Built only while near the screen (else built once, for good). */
  readonly windowed: boolean;
  isBuilt(): boolean;
  setBuilt(built: boolean): void;
}

export interface BuilderClock {
  now(): number;
  /** Runs `work` when the page is idle (or after `ms` at the latest). */
  later(work: () => void, ms: number): void;
}

const browserClock: BuilderClock = {
  now: () => performance.now(),
  later: (work, ms) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => work(), { timeout: ms })
      : setTimeout(work, 16),
};

/** Time a slice may take, well under a 50 ms frame. */
export const SLICE_MS = 24;
/** A scroll this recent holds the builds back. */
export const SCROLL_QUIET_MS = 120;
/** Longest wait for idle time. */
export const IDLE_WAIT_MS = 250;
/** Screens kept built above and below the one in view. */
export const SCREENS_AROUND = 1.5;

/**
 * Builds a list's rows in slices of idle time: rows nearest the middle of the screen first, as many
 * in a slice as the last builds say fit in `SLICE_MS` (at least one), none while the list scrolls.
 * Windowed rows are built only within `SCREENS_AROUND` screens of the view and pulled down beyond.
 * The window is found from the rows' boxes after the scroll, not watched on every frame.
 */
export class RowBuilder {
  private readonly rows = new Map<Element, BuiltRow>();
  private pending = false;
  private scrolledAt = -Infinity;
  private perRowMs = SLICE_MS;

  constructor(
    private readonly run: (work: () => void) => void,
    /** The scroll element's box in the page. */
    private readonly view: () => { top: number; bottom: number },
    private readonly clock: BuilderClock = browserClock,
  ) {}

  add(row: BuiltRow): void {
    this.rows.set(row.el, row);
    this.schedule(IDLE_WAIT_MS);
  }

  remove(row: BuiltRow): void {
    this.rows.delete(row.el);
  }

  scrolled(): void {
    this.scrolledAt = this.clock.now();
    this.schedule(IDLE_WAIT_MS);
  }

  private schedule(ms: number): void {
    if (this.pending || !this.rows.size) return;
    this.pending = true;
    this.clock.later(() => {
      this.pending = false;
      this.slice();
    }, ms);
  }

  private slice(): void {
    const quietFor = this.clock.now() - this.scrolledAt;
    if (quietFor < SCROLL_QUIET_MS) {
      this.schedule(SCROLL_QUIET_MS - quietFor);
      return;
    }
    const { top, bottom } = this.view();
    const margin = (bottom - top) * SCREENS_AROUND;
    const near = this.windowRows(top - margin, bottom + margin);
    const downs: BuiltRow[] = [];
    const ups: BuiltRow[] = [];
    this.rows.forEach(row => {
      if (row.isBuilt()) {
        if (row.windowed && !near.has(row)) downs.push(row);
      } else if (!row.windowed || near.has(row)) ups.push(row);
    });
    if (!downs.length && !ups.length) return;
    const middle = (top + bottom) / 2;
    const distance = (row: BuiltRow): number => {
      const box = row.el.getBoundingClientRect();
      return Math.abs(box.top + box.height / 2 - middle);
    };
    const take = ups
      .map(row => ({ row, d: distance(row) }))
      .sort((a, b) => a.d - b.d)
      .slice(0, Math.max(1, Math.floor(SLICE_MS / this.perRowMs)))
      .map(x => x.row);
    const start = this.clock.now();
    this.run(() => {
      downs.forEach(row => row.setBuilt(false));
      take.forEach(row => row.setBuilt(true));
    });
    if (take.length) this.perRowMs = Math.max(1, (this.clock.now() - start) / take.length);
    // Built rows take their own heights, which may bring others into the window: look again.
    this.schedule(IDLE_WAIT_MS);
  }

  /** The windowed rows between two page heights: a binary search over each list's rows in page order. */
  private windowRows(from: number, to: number): Set<BuiltRow> {
    const found = new Set<BuiltRow>();
    const lists = new Set<Element>();
    this.rows.forEach(row => row.windowed && row.el.parentElement && lists.add(row.el.parentElement));
    for (const list of lists) {
      const ordered = Array.from(list.children, el => this.rows.get(el)).filter(
        (r): r is BuiltRow => !!r && r.windowed,
      );
      let lo = 0;
      let hi = ordered.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (ordered[mid].el.getBoundingClientRect().bottom < from) lo = mid + 1;
        else hi = mid;
      }
      for (let i = lo; i < ordered.length && ordered[i].el.getBoundingClientRect().top <= to; i++)
        found.add(ordered[i]);
    }
    return found;
  }
}

const builders = new WeakMap<Element, RowBuilder>();

function builderFor(root: Element, zone: NgZone): RowBuilder {
  let builder = builders.get(root);
  if (!builder) {
    const made = new RowBuilder(
      work => zone.run(work),
      () => {
        const box = root.getBoundingClientRect();
        return { top: box.top, bottom: box.bottom };
      },
    );
    // Outside Angular: a scroll only moves the next window pass back.
    zone.runOutsideAngular(() => root.addEventListener('scroll', () => made.scrolled(), { passive: true }));
    builders.set(root, (builder = made));
  }
  return builder;
}

@Directive({ selector: '[appNearView]', exportAs: 'nearView', standalone: false })
export class NearViewDirective implements OnInit, OnDestroy, BuiltRow {
  readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  private builder?: RowBuilder;
  private gone = false;
  private mode: NearMode = CAN_BUILD_LATER ? 'near' : 'all';
  private started = false;

  /** How the row is built; true is 'near', false is 'all'. */
  @Input() set appNearView(mode: NearMode | boolean | '') {
    const asked: NearMode = mode === false ? 'all' : mode === true || mode === '' ? 'near' : mode;
    this.mode = CAN_BUILD_LATER ? asked : 'all';
    if (this.started) this.apply();
  }

  /** The stand-in's height before the row was ever measured. */
  @Input() standIn = ROW_STAND_IN_PX;

  readonly near = signal(!CAN_BUILD_LATER);
  height = ROW_STAND_IN_PX;

  get windowed(): boolean {
    return this.mode === 'near';
  }

  ngOnInit(): void {
    this.height = this.standIn;
    this.started = true;
    this.apply();
  }

  private apply(): void {
    if (this.mode === 'all') {
      this.builder?.remove(this);
      this.near.set(true);
      return;
    }
    if (this.builder || this.gone) return;
    const content = this.el.closest('ion-content') as HTMLIonContentElement | null;
    const scroller = content?.getScrollElement ? content.getScrollElement() : Promise.resolve(null);
    void scroller.then(
      root => {
        if (this.gone || this.builder || this.mode === 'all') return;
        this.builder = builderFor(root ?? document.documentElement, this.zone);
        this.builder.add(this);
      },
      () => this.near.set(true),
    );
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.builder?.remove(this);
  }

  isBuilt(): boolean {
    return this.near();
  }

  setBuilt(built: boolean): void {
    if (this.gone) return;
    if (!built && this.near()) {
      const height = this.el.getBoundingClientRect().height;
      if (height > 0) this.height = height;
    }
    this.near.set(built);
  }
}
