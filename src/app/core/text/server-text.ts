import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import {
  CLAMP_HINT_CHARS,
  TextRun,
  WHOLE_PIECE_CHARS,
  chunksOf,
  hasLongWord,
  ltrPieces,
  shortened,
  textRuns,
} from './text-runs';
import { textOf } from '../util/text';

/** A date, code, phone number or amount as sent, read left to right as one isolated run. */
@Component({
  selector: 'app-ltr',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<bdi dir="ltr">@for (piece of pieces; track $index) {@if (!$first) {<wbr />}<span [class.whole]="piece.whole">{{ piece.text }}</span>}</bdi>`,
  styles: `:host { unicode-bidi: isolate; } .whole { white-space: nowrap; }`,
})
export class LtrText {
  protected pieces: { text: string; whole: boolean }[] = [];

  @Input() set value(v: unknown) {
    this.pieces = ltrPieces(shortened(textOf(v))).map(text => ({ text, whole: text.length <= WHOLE_PIECE_CHARS }));
  }
}

/**
 * A server text of a row: its left-to-right stretches (Latin words, dates, codes, amounts) as isolated runs,
 * clamped to a few lines; a long text shows its start only (the whole is on the parcel's details).
 */
@Component({
  selector: 'app-row-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LtrText],
  template: `<span [class.text-clamp]="clamp" [class.long-words]="longWords">@for (run of runs; track $index) {@if (run.ltr) {<app-ltr [value]="run.text" />} @else {{{ run.text }}}}</span>`,
  styles: `.long-words { overflow-wrap: anywhere; }`,
})
export class RowText {
  protected runs: TextRun[] = [];
  /** Words too long for any cell may break inside; all others wrap between words. */
  protected longWords = false;
  /** Off where the text is one part of a line that is clamped as a whole. */
  @Input() clamp = true;

  @Input() set text(v: unknown) {
    const shown = shortened(textOf(v));
    this.runs = textRuns(shown);
    this.longWords = hasLongWord(this.runs);
  }
}

/**
 * A long server text in a details row or a message: a few lines, and an expand that shows the whole.
 * Until opened only its start is laid out.
 */
@Component({
  selector: 'app-long-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RowText],
  template: `@if (open) {<bdi class="whole-text" [class.long-words]="longWords">@for (chunk of chunks; track $index) {<span>{{ chunk }}</span>}</bdi>} @else {<app-row-text [text]="whole" />}
    @if (long) {<button type="button" class="expand" [attr.aria-expanded]="open" (click)="toggle($event)">{{ open ? '▴' : '…' }}</button>}`,
  styles: `:host { display: inline; min-width: 0; overflow-wrap: break-word; }
    .whole-text { white-space: pre-line; }
    .long-words { overflow-wrap: anywhere; }
    .expand { border: 0; background: none; padding: 0 4px; font: inherit; font-weight: 700; color: inherit; cursor: pointer; }`,
})
export class LongText {
  protected whole = '';
  protected long = false;
  protected open = false;
  protected longWords = false;

  @Input() set text(v: unknown) {
    this.whole = textOf(v);
    this.long = this.whole.length > CLAMP_HINT_CHARS;
    this.longWords = this.long && hasLongWord(textRuns(shortened(this.whole)));
    this.open = false;
  }

  /** The opened text in pieces: a line break then reshapes one piece, not the whole text. */
  protected get chunks(): string[] {
    return chunksOf(this.whole);
  }

  protected toggle(event: Event): void {
    event.stopPropagation();
    this.open = !this.open;
  }
}

/** The server-text views, for a module's imports and exports. */
export const SERVER_TEXT = [LtrText, RowText, LongText] as const;
