import { AfterViewInit, Component, ElementRef, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { CHAT_PRESENT, ChatRecord, StatusEntry } from '../records/parcel';
import {
  ChatLine,
  HistoryCell,
  SLIDE_MARK,
  Tab,
  TabIndex,
  ViewLabels,
  chatLines,
  historyRows,
} from './details-view.rules';
import { textOf } from '../../core/util/text';

/** What the page sees of Swiper's element. */
interface SwiperHandle {
  activeIndex: number;
  rtl?: boolean;
  slideTo(index: number, speed?: number): void;
  changeLanguageDirection?(direction: 'rtl' | 'ltr'): void;
}

/**
 * The parcel's chat, status history and details in three swipeable tabs, shared by the driver's and
 * the company's pages. The details rows are the page's own (projected into the last tab).
 */
@Component({
  selector: 'app-parcel-details-view',
  standalone: false,
  templateUrl: './parcel-details-view.html',
  styleUrls: ['./parcel-details-view.scss'],
})
export class ParcelDetailsViewComponent implements AfterViewInit {
  @Input() labels: ViewLabels = {};
  @Input() history: StatusEntry[] = [];
  /** The company's history shows the payment numbers. */
  @Input() payments = false;
  @Input() statusName: (id: unknown) => string = () => '';
  @Input() chatMessage = '';
  @Input() chat: ChatRecord | null = null;
  @Input() userId: unknown;
  @Input() userType: unknown;
  @Input() chatText: string | null = '';
  @Output() readonly chatTextChange = new EventEmitter<string>();
  @Output() readonly send = new EventEmitter<void>();

  @ViewChild('swiper') private swiperRef?: ElementRef<HTMLElement & { swiper?: SwiperHandle }>;
  @ViewChild('chatScroll') private chatScroll?: ElementRef<HTMLElement>;
  @ViewChild('historyScroll') private historyScroll?: ElementRef<HTMLElement>;
  @ViewChild('detailsScroll') private detailsScroll?: ElementRef<HTMLElement>;

  /** The marked tab button: "0" details, "1" history, "2" chat. */
  currontSlide = '0';
  protected readonly Tab = Tab;
  protected readonly initialSlide = Tab.Details;
  protected readonly dir = typeof document === 'undefined' ? 'ltr' : document.documentElement.dir || 'ltr';

  ngAfterViewInit(): void {
    this.syncDirection();
  }

  get hasChat(): boolean {
    return this.chatMessage === CHAT_PRESENT;
  }

  get historyRows(): HistoryCell[][] {
    return historyRows(this.history, this.payments, this.statusName, this.labels);
  }

  get chatLines(): ChatLine[] {
    return chatLines(this.chat, this.userId, this.userType, this.labels);
  }

  /** A tab button: the tab index as text ("0" chat, "1" history, "2" details). */
  changeTab(index: string): void {
    const tab = Number(index) as TabIndex;
    if (!(tab in SLIDE_MARK)) return;
    this.swiper()?.slideTo(tab);
    this.onTabChange(tab);
  }

  /** A change of tab by swipe or tap. */
  onTabChange(index: number): void {
    const tab = index as TabIndex;
    if (!(tab in SLIDE_MARK)) return;
    this.currontSlide = SLIDE_MARK[tab];
    if (tab === Tab.Chat) this.scrollToEnd(this.chatScroll);
    else this.scrollToTop(tab === Tab.History ? this.historyScroll : this.detailsScroll);
  }

  protected onSlideChange(event: Event): void {
    const detail = (event as CustomEvent<[SwiperHandle] | undefined>).detail;
    const index = detail?.[0]?.activeIndex ?? this.swiper()?.activeIndex;
    if (typeof index === 'number') this.onTabChange(index);
  }

  /** Back to the details tab without animation (a new parcel, or a new visit). */
  showDetails(): void {
    this.currontSlide = SLIDE_MARK[Tab.Details];
    this.swiper()?.slideTo(Tab.Details, 0);
  }

  /** The chat's content to its end (after every chat load). */
  scrollChatToEnd(): void {
    this.scrollToEnd(this.chatScroll);
  }

  /** The layout direction follows the document's, which a language change may have turned. */
  syncDirection(): void {
    const swiper = this.swiper();
    if (!swiper || typeof document === 'undefined') return;
    const rtl = document.documentElement.dir === 'rtl';
    if (!!swiper.rtl !== rtl) swiper.changeLanguageDirection?.(rtl ? 'rtl' : 'ltr');
  }

  protected onChatInput(value: unknown): void {
    this.chatText = textOf(value);
    this.chatTextChange.emit(this.chatText);
  }

  private swiper(): SwiperHandle | undefined {
    return this.swiperRef?.nativeElement.swiper;
  }

  private scrollToEnd(ref?: ElementRef<HTMLElement>): void {
    // After the next render, so that newly loaded messages count.
    setTimeout(() => ref?.nativeElement.scrollTo?.({ top: ref.nativeElement.scrollHeight, behavior: 'smooth' }), 0);
  }

  private scrollToTop(ref?: ElementRef<HTMLElement>): void {
    setTimeout(() => ref?.nativeElement.scrollTo?.({ top: 0, behavior: 'smooth' }), 0);
  }
}
