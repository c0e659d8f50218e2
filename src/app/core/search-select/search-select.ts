import { Component, EventEmitter, Input, Output, forwardRef } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { addIcons } from 'ionicons';
import { checkmark, chevronDown } from 'ionicons/icons';
import { same } from '../util/loose';
import { textOf } from '../util/text';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each list passes rows of its own type
export type RowText = (row: any) => unknown;

/** The rows whose shown text holds the query, ignoring case and surrounding blanks; all rows for an empty query. */
export function filterRows<T>(rows: readonly T[], textOf: (row: T) => string, query: string | null | undefined): T[] {
  const needle = (query ?? '').trim().toLocaleLowerCase();
  if (!needle) return [...rows];
  return rows.filter(row => textOf(row).toLocaleLowerCase().includes(needle));
}

/**
 * A single choice among rows, picked in a modal list with a search box.
 * The form value is the row itself; rows are matched by a loose compare of their id field, so a row
 * set by code (a number id, a reply's own object) shows as the offered row with that id.
 * `changed` fires on the user's pick of another row only, never when code sets the value.
 */
@Component({
  selector: 'app-search-select',
  standalone: false,
  templateUrl: './search-select.html',
  styleUrl: './search-select.scss',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => SearchSelectComponent), multi: true }],
})
export class SearchSelectComponent implements ControlValueAccessor {
  @Input() items: readonly unknown[] | null | undefined = [];
  /** The field that identifies a row. */
  @Input() itemValueField = 'id';
  /** The field shown as a row's text, unless `itemText` is given. */
  @Input() itemTextField = 'name';
  /** Computes a row's text in place of `itemTextField`; read at each render, so a language change shows at once. */
  @Input() itemText: RowText | null = null;
  /** Shown in the field while no row is chosen. */
  @Input() placeholder = '';
  @Input() searchPlaceholder = '';
  @Input() noItemsFoundText = '';
  @Input() closeButtonText = '';
  @Input() disabled = false;

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the chosen row, of the type each page lists
  @Output() readonly changed = new EventEmitter<any>();

  value: unknown = null;
  isOpen = false;
  query = '';

  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    addIcons({ checkmark, chevronDown });
  }

  get rows(): readonly unknown[] {
    return Array.isArray(this.items) ? this.items : [];
  }

  get shownRows(): unknown[] {
    return filterRows(this.rows, row => this.textOf(row), this.query);
  }

  /** The chosen row's text, taken from the offered row with the same id when there is one. */
  get shownText(): string {
    if (this.value == null) return '';
    return this.textOf(this.offeredRow(this.value) ?? this.value);
  }

  textOf(row: unknown): string {
    if (row == null) return '';
    const text = this.itemText ? this.itemText(row) : this.field(row, this.itemTextField);
    return textOf(text);
  }

  isPicked(row: unknown): boolean {
    return (
      this.value != null && same(this.field(row, this.itemValueField), this.field(this.value, this.itemValueField))
    );
  }

  open(): void {
    if (this.disabled) return;
    this.query = '';
    this.isOpen = true;
  }

  close(): void {
    this.isOpen = false;
  }

  onDismissed(): void {
    this.isOpen = false;
    this.onTouched();
  }

  onSearch(event: Event): void {
    const detail = (event as CustomEvent<{ value?: string | null }>).detail;
    this.query = detail?.value ?? '';
  }

  pick(row: unknown): void {
    // The row already held is no change: what depends on it (a district, an address) stays.
    if (this.isPicked(row)) {
      this.isOpen = false;
      this.onTouched();
      return;
    }
    this.value = row;
    this.isOpen = false;
    this.onChange(row);
    this.onTouched();
    this.changed.emit(row);
  }

  writeValue(value: unknown): void {
    this.value = value ?? null;
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
  }

  private offeredRow(value: unknown): unknown {
    const id = this.field(value, this.itemValueField);
    return this.rows.find(row => same(this.field(row, this.itemValueField), id));
  }

  private field(row: unknown, name: string): unknown {
    return row != null && typeof row === 'object' ? (row as Record<string, unknown>)[name] : undefined;
  }
}
