/**
 * Tells a list row whether it is on screen or near it (a screen's height above or below), so that a
 * long list builds only the rows a driver can reach with a flick; the others show a stand-in of the
 * height the row last had. A short list (`[appNearView]="false"`) and a browser without
 * IntersectionObserver build every row.
 *
 *   <ion-item [appNearView]="rows.length > 24" #view="nearView">
 *     @if (view.near()) { ...the row... } @else { <div [style.height.px]="view.height"></div> }
 */
import { Directive, ElementRef, Input, NgZone, OnDestroy, OnInit, inject, signal } from '@angular/core';

const CAN_WATCH = typeof IntersectionObserver !== 'undefined';

/** Height of a row never measured yet. */
export const ROW_STAND_IN_PX = 150;

type Watcher = { observer: IntersectionObserver; views: Map<Element, NearViewDirective> };
const watchers = new WeakMap<Element, Watcher>();

function watcherFor(root: Element, zone: NgZone): Watcher {
  let watcher = watchers.get(root);
  if (!watcher) {
    const views = new Map<Element, NearViewDirective>();
    const observer = new IntersectionObserver(
      entries => zone.run(() => entries.forEach(e => views.get(e.target)?.seen(e.isIntersecting, e.boundingClientRect.height))),
      { root, rootMargin: '100% 0px' },
    );
    watcher = { observer, views };
    watchers.set(root, watcher);
  }
  return watcher;
}

@Directive({ selector: '[appNearView]', exportAs: 'nearView', standalone: false })
export class NearViewDirective implements OnInit, OnDestroy {
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  private watcher?: Watcher;
  private gone = false;
  private windowed = CAN_WATCH;
  private started = false;

  /** Whether this row may stay unbuilt while far from the screen. */
  @Input() set appNearView(windowed: boolean | '') {
    this.windowed = CAN_WATCH && windowed !== false;
    if (!this.windowed) this.near.set(true);
    else if (this.started) this.watch();
  }

  /** The stand-in's height before the row was ever measured. */
  @Input() standIn = ROW_STAND_IN_PX;

  readonly near = signal(!CAN_WATCH);
  height = ROW_STAND_IN_PX;

  ngOnInit(): void {
    this.height = this.standIn;
    this.started = true;
    if (this.windowed) this.watch();
    else this.near.set(true);
  }

  private watch(): void {
    if (this.watcher || this.gone) return;
    const content = this.el.closest('ion-content') as HTMLIonContentElement | null;
    const scroller = content?.getScrollElement ? content.getScrollElement() : Promise.resolve(null);
    void scroller.then(root => {
      if (this.gone || this.watcher) return;
      this.watcher = watcherFor(root ?? document.documentElement, this.zone);
      this.watcher.views.set(this.el, this);
      this.watcher.observer.observe(this.el);
    }, () => this.near.set(true));
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.watcher?.observer.unobserve(this.el);
    this.watcher?.views.delete(this.el);
  }

  /** @internal */
  seen(near: boolean, height: number): void {
    if (!near && this.near() && height > 0) this.height = height;
    this.near.set(near || !this.windowed);
  }
}
