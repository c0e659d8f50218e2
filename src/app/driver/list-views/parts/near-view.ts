/**
 * Builds a list's rows as they come near the screen, while the list scrolls: on each animation frame
 * with work left, the rows in view first, then those ahead, as many as fit in a slice of the frame.
 * A row not built shows a plain stand-in (`.row-stand-in`) of the height it last had.
 *
 *   <div class="row"><div class="row-body" *appNearView="rows.length > 80 ? 'near' : 'all'; standIn: 120">...</div></div>
 *
 * The template is the row's content and its parent element the row. 'all' builds the row at once;
 * 'idle' builds it after the first paint, nearest the screen first, and keeps it; 'near' (or true)
 * builds it near the screen and takes it down once it is far. A row is built by checking its own view
 * alone, so building one costs no pass over the others. A browser without IntersectionObserver (a
 * test DOM, with no layout) builds every row at once.
 */
import {
  Directive,
  EmbeddedViewRef,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  TemplateRef,
  ViewContainerRef,
  inject,
} from '@angular/core';

// Without a layout engine (as in a test DOM) every row is built at once.
const CAN_BUILD_LATER = typeof IntersectionObserver !== 'undefined';

/** Height of a row never measured yet. */
export const ROW_STAND_IN_PX = 150;

export type NearMode = 'all' | 'idle' | 'near';

/** A row the builder can build or take down. */
export interface BuiltRow {
  readonly el: Element;
  /** Built only while near the screen (else built once, for good). */
  readonly windowed: boolean;
  isBuilt(): boolean;
  /** `height`: the row's height, read before this frame's changes, kept for its stand-in. */
  setBuilt(built: boolean, height?: number): void;
}

export interface BuilderClock {
  now(): number;
  /** Runs `work` on the next animation frame. */
  frame(work: () => void): void;
}

const browserClock: BuilderClock = {
  now: () => performance.now(),
  frame: work => requestAnimationFrame(() => work()),
};

/** Time the builds of one frame may take. */
export const SLICE_MS = 8;
/** Screens built ahead, above and below the one in view. */
export const SCREENS_AHEAD = 1.5;
/** Windowed rows further than this many screens from the view are taken down... */
export const SCREENS_KEPT = 4;
/** ...once the list has not scrolled for this long: a scroll's frames go to the rows coming near. */
export const TAKE_DOWN_QUIET_MS = 250;

interface Box {
  top: number;
  bottom: number;
}

/**
 * Each frame with work left: every unbuilt row in view is built, then the nearest rows within
 * `SCREENS_AHEAD` screens (and rows that are not windowed, at any distance), as many as the last
 * builds say fit in `SLICE_MS`. Only when nothing near waits and the list has stopped for
 * `TAKE_DOWN_QUIET_MS` are far windowed rows taken down.
 * The rows in view are found by a binary search over each list's rows in page order.
 */
export class RowBuilder {
  private readonly rows = new Map<Element, BuiltRow>();
  private readonly built = new Set<BuiltRow>();
  private pending = false;
  private perRowMs = 1;
  private scrolledAt = -Infinity;
  /** Each list's rows in page order, found again after rows come, go or move. */
  private ordered: BuiltRow[][] | null = null;
  private readonly watched = new WeakSet<Element>();
  private parents = new Set<Element>();

  constructor(
    private readonly run: (work: () => void) => void,
    /** The scroll element's box in the page. */
    private readonly view: () => Box,
    private readonly clock: BuilderClock = browserClock,
    /**
     * While true (a drag under way) rows keep their heights: nothing is built or taken down. Given the
     * elements that hold the rows.
     */
    private readonly held: (lists: Iterable<Element>) => boolean = () => false,
    /** Calls `moved` whenever a list's rows change order; without it the order is read every frame. */
    private readonly watch?: (list: Element, moved: () => void) => void,
  ) {}

  add(row: BuiltRow): void {
    this.rows.set(row.el, row);
    if (row.isBuilt()) this.built.add(row);
    this.ordered = null;
    this.schedule();
  }

  remove(row: BuiltRow): void {
    this.rows.delete(row.el);
    this.built.delete(row);
    this.ordered = null;
  }

  scrolled(): void {
    this.scrolledAt = this.clock.now();
    this.schedule();
  }

  private schedule(): void {
    if (this.pending || !this.rows.size) return;
    this.pending = true;
    this.clock.frame(() => {
      this.pending = false;
      this.slice();
    });
  }

  private slice(): void {
    if (this.held(this.parents)) {
      this.schedule();
      return;
    }
    const view = this.view();
    const screen = view.bottom - view.top;
    // A hidden list (its page left for another) has no screen: nothing is near. Its next scroll or
    // row asks again.
    if (screen <= 0) return;
    const ahead = { top: view.top - screen * SCREENS_AHEAD, bottom: view.bottom + screen * SCREENS_AHEAD };
    const inView: BuiltRow[] = [];
    const near: BuiltRow[] = [];
    let more = false;
    for (const list of this.lists()) {
      const found = this.nearRows(list, view, ahead);
      inView.push(...found.inView);
      near.push(...found.near);
      more ||= found.more;
    }
    const room = Math.max(1, Math.floor(SLICE_MS / this.perRowMs));
    const take = [...inView, ...near.slice(0, Math.max(0, room - inView.length))];
    more ||= take.length < inView.length + near.length;
    const kept = { top: view.top - screen * SCREENS_KEPT, bottom: view.bottom + screen * SCREENS_KEPT };
    const far = take.length ? [] : this.farRows(kept);
    const quiet = this.clock.now() - this.scrolledAt >= TAKE_DOWN_QUIET_MS;
    const downs = quiet ? far.slice(0, room) : [];
    if (!take.length && !downs.length) {
      if (more || far.length) this.schedule();
      return;
    }
    const start = this.clock.now();
    this.run(() => {
      downs.forEach(({ row, height }) => row.setBuilt(false, height));
      take.forEach(row => row.setBuilt(true));
    });
    downs.forEach(({ row }) => this.built.delete(row));
    take.forEach(row => this.built.add(row));
    const count = take.length + downs.length;
    this.perRowMs = Math.max(0.25, (this.perRowMs + (this.clock.now() - start) / count) / 2);
    // Built rows take their own heights, which may bring others near: look again next frame.
    this.schedule();
  }

  /** The lists holding the rows, each as its rows in page order. */
  private lists(): BuiltRow[][] {
    if (this.ordered) return this.ordered;
    const parents = new Set<Element>();
    this.rows.forEach(row => row.el.parentElement && parents.add(row.el.parentElement));
    this.parents = parents;
    const ordered = Array.from(parents, list => {
      const rows: BuiltRow[] = [];
      for (const el of Array.from(list.children)) {
        const row = this.rows.get(el);
        if (row) rows.push(row);
      }
      return rows;
    });
    if (!this.watch) return ordered;
    for (const list of parents) {
      if (this.watched.has(list)) continue;
      this.watched.add(list);
      this.watch(list, () => (this.ordered = null));
    }
    return (this.ordered = ordered);
  }

  /**
   * The unbuilt rows in view, and those near it nearest first, walking out from the view: windowed
   * rows up to the `ahead` box, the others at any distance.
   */
  private nearRows(
    ordered: BuiltRow[],
    view: Box,
    ahead: Box,
  ): { inView: BuiltRow[]; near: BuiltRow[]; more: boolean } {
    const box = (i: number): Box => ordered[i].el.getBoundingClientRect();
    let lo = 0;
    let hi = ordered.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (box(mid).bottom < view.top) lo = mid + 1;
      else hi = mid;
    }
    const inView: BuiltRow[] = [];
    const near: BuiltRow[] = [];
    let after = lo;
    for (; after < ordered.length && box(after).top <= view.bottom; after++)
      if (!ordered[after].isBuilt()) inView.push(ordered[after]);
    let before = lo - 1;
    const open = (i: number, edge: (b: Box) => boolean): boolean =>
      i >= 0 && i < ordered.length && (!ordered[i].windowed || edge(box(i)));
    let up = open(before, b => b.bottom >= ahead.top);
    let down = open(after, b => b.top <= ahead.bottom);
    let more = false;
    // Alternate below and above; stop a side at the first windowed row beyond the ahead box.
    while ((up || down) && near.length < 64) {
      if (down) {
        if (!ordered[after].isBuilt()) near.push(ordered[after]);
        after++;
        down = open(after, b => b.top <= ahead.bottom);
      }
      if (up) {
        if (!ordered[before].isBuilt()) near.push(ordered[before]);
        before--;
        up = open(before, b => b.bottom >= ahead.top);
      }
    }
    if (up || down) more = true;
    return { inView, near, more };
  }

  /**
   * Built windowed rows outside the `kept` box, with their heights: every box is read here, before the
   * slice changes anything, so taking rows down forces no layout of its own.
   */
  private farRows(kept: Box): { row: BuiltRow; height: number }[] {
    const far: { row: BuiltRow; height: number }[] = [];
    this.built.forEach(row => {
      if (!row.windowed || !row.el.isConnected) return;
      const b = row.el.getBoundingClientRect();
      if (b.bottom < kept.top || b.top > kept.bottom) far.push({ row, height: b.bottom - b.top });
    });
    return far;
  }
}

const builders = new WeakMap<Element, RowBuilder>();

/** The builder of the rows scrolled by `root`. */
function builderFor(root: Element, zone: NgZone): RowBuilder {
  let builder = builders.get(root);
  if (!builder) {
    const made = new RowBuilder(
      work => zone.run(work),
      () => {
        const box = root.getBoundingClientRect();
        return { top: box.top, bottom: box.bottom };
      },
      // Frames outside Angular: only a slice that builds runs change detection.
      { now: browserClock.now, frame: work => zone.runOutsideAngular(() => browserClock.frame(work)) },
      // Asked of the lists and their ancestors: a live collection over the content would be counted
      // again, over every element, after each change of the rows.
      lists => {
        for (const list of lists) if (list.closest('.reorder-list-active')) return true;
        return false;
      },
      (list, moved) => new MutationObserver(moved).observe(list, { childList: true }),
    );
    // Outside Angular: a scroll only asks for the next frame's pass.
    zone.runOutsideAngular(() => root.addEventListener('scroll', () => made.scrolled(), { passive: true }));
    builders.set(root, (builder = made));
  }
  return builder;
}

@Directive({ selector: '[appNearView]', standalone: false })
export class NearViewDirective implements OnInit, OnDestroy, BuiltRow {
  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private readonly zone = inject(NgZone);
  private builder?: RowBuilder;
  private gone = false;
  private mode: NearMode = CAN_BUILD_LATER ? 'near' : 'all';
  private started = false;
  private view?: EmbeddedViewRef<unknown>;
  private standInEl?: HTMLElement;

  /** The row: the element that holds the template. */
  el!: HTMLElement;

  /** How the row is built; true is 'near', false is 'all'. */
  @Input() set appNearView(mode: NearMode | boolean | '') {
    const asked: NearMode = mode === false ? 'all' : mode === true || mode === '' ? 'near' : mode;
    this.mode = CAN_BUILD_LATER ? asked : 'all';
    if (this.started) this.apply();
  }

  /** The stand-in's height before the row was ever measured. */
  @Input() appNearViewStandIn = ROW_STAND_IN_PX;

  height = ROW_STAND_IN_PX;

  get windowed(): boolean {
    return this.mode === 'near';
  }

  ngOnInit(): void {
    this.el = (this.container.element.nativeElement as Node).parentElement as HTMLElement;
    this.keepHeight(this.appNearViewStandIn);
    this.started = true;
    this.apply();
  }

  private apply(): void {
    if (this.mode === 'all') {
      this.builder?.remove(this);
      this.builder = undefined;
      this.show(true, false);
      return;
    }
    if (!this.view) this.show(false);
    if (this.builder || this.gone) return;
    const content = this.el.closest('ion-content') as HTMLIonContentElement | null;
    const scroller = content?.getScrollElement ? content.getScrollElement() : Promise.resolve(null);
    void scroller.then(
      root => {
        if (this.gone || this.builder || this.mode === 'all') return;
        this.builder = builderFor(root ?? document.documentElement, this.zone);
        this.builder.add(this);
      },
      () => this.show(true),
    );
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.builder?.remove(this);
  }

  isBuilt(): boolean {
    return !!this.view;
  }

  setBuilt(built: boolean, height?: number): void {
    if (this.gone) return;
    if (!built && this.view) {
      const kept = height ?? this.el.getBoundingClientRect().height;
      if (kept > 0) this.keepHeight(kept);
    }
    this.show(built);
  }

  /**
   * Builds the row (checking its new view at once unless `check` is false: the list's own pass will)
   * or takes it down to a stand-in. A built row out of view is skipped by the browser
   * (content-visibility); a stand-in has nothing to skip and stays a plain box, with no layer.
   */
  private show(built: boolean, check = true): void {
    if (built && !this.view) {
      this.standInEl?.remove();
      this.view = this.container.createEmbeddedView(this.template);
      if (check) this.view.detectChanges();
      this.el.style.setProperty('content-visibility', 'auto');
    } else if (!built) {
      if (this.view) {
        this.container.clear();
        this.view = undefined;
      }
      this.el.style.removeProperty('content-visibility');
      if (!this.standInEl) {
        this.standInEl = document.createElement('div');
        this.standInEl.className = 'row-stand-in';
      }
      this.standInEl.style.height = `${this.height}px`;
      if (!this.standInEl.isConnected) this.el.insertBefore(this.standInEl, this.container.element.nativeElement);
    }
  }

  // The browser sizes a skipped row by its last height.
  private keepHeight(height: number): void {
    this.height = height;
    this.el.style.setProperty('contain-intrinsic-size', `auto ${Math.round(height)}px`);
  }
}
