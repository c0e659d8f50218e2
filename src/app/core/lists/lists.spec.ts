/*
 * Tests the small parts around a paged list: the wait-text rule of the empty row and its drawing,
 * the accept report, and the reader of list replies. The rules are called directly with tables,
 * while the row is rendered through a host component.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { acceptReport, takenCodesOf } from './accept-report';
import { SHORT_WAIT_TEXTS, showsSpinner } from './empty-row';
import { ListViewsModule } from './list-views.module';
import { lastPageOf, readParcelList } from './reply-reader';

/**
 * Returns the key in angle brackets, so the expected text shows which label was asked for.
 */
const labels = { label: (key: string) => `<${key}>` };

describe('empty row spinner rule', () => {
  // The whole text must match, dots and letter case included, and passing another set replaces the
  // default one instead of adding to it.
  it.each([
    ['...يرجى الانتظار', undefined, true],
    ['Please Wait...', undefined, true],
    ['يرجى الانتظار', undefined, false],
    ['Please wait...', undefined, false],
    ['لا يوجد طرود', undefined, false],
    ['يرجى الانتظار', SHORT_WAIT_TEXTS, true],
    ['...يرجى الانتظار', SHORT_WAIT_TEXTS, false],
  ])('%j spins: %s', (text, waitTexts, spins) => {
    expect(showsSpinner(text, waitTexts ?? undefined)).toBe(spins);
  });

  @Component({
    imports: [ListViewsModule],
    template: `<app-empty-row [text]="text"></app-empty-row>`,
  })
  class Host {
    text = 'Please Wait...';
  }

  it('draws a spinner for a wait text and the text otherwise, as plain text', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    // The markup is sent on purpose: it must come out as visible characters, with no b element
    // created.
    fixture.componentInstance.text = '<b>لا يوجد</b>';
    fixture.detectChanges();
    expect(el.querySelector('ion-spinner')).toBeNull();
    expect(el.querySelector('.empty-row-text')?.textContent).toBe('<b>لا يوجد</b>');
    expect(el.querySelector('b')).toBeNull();
  });
});

describe('accept report', () => {
  // The number 100 matches the code '100', while 'ab' does not match 'AB'.
  it.each([
    ['all taken, codes compared as values', ['A1', 100], [{ code: 'A1' }, { code: '100' }], '<par_add_suc>'],
    ['the missing codes in request order', ['A1', 'B2', 'C3'], [{ code: 'B2' }], 'A1,C3,<no_add_par>'],
    ['a code asked twice and not taken is listed twice', ['X', 'X'], [], 'X,X,<no_add_par>'],
    ['letter case must match', ['ab'], [{ code: 'AB' }], 'ab,<no_add_par>'],
    ['a reply that is not a list takes nothing', ['Q'], 'oops', 'Q,<no_add_par>'],
  ])('%s', (_, requested, records, text) => {
    expect(acceptReport(requested, takenCodesOf(records), labels)).toBe(text);
  });
});

describe('list reply reader', () => {
  // Entries that are not records are dropped from the rows, but the count stays as sent: four
  // entries with one record give 1 row and count 4.
  it.each([
    [{ items: [{ code: 1 }], count: '25', amount: '10.5' }, 1, 25, false],
    [[], 0, NaN, true],
    [null, 0, NaN, false],
    [{ items: 'no', count: 3 }, 0, 3, false],
    [{ count: 3 }, 0, 3, false],
    [{ items: [null, { code: 2 }, 7, 'x'], count: 4 }, 1, 4, false],
  ])('%j gives %i rows and count %d', (data, rows, count, isArray) => {
    const list = readParcelList(data);
    expect(list.rows.length).toBe(rows);
    expect(list.count).toBe(count);
    expect(list.isArray).toBe(isArray);
  });

  // Ten rows make a page, so 11 gives ceil(1.1) = 2 and 0 gives 0.
  it.each([
    [10, 1],
    [11, 2],
    ['21', 3],
    [0, 0],
  ])('count %j has last page %i', (count, last) => {
    expect(lastPageOf(count)).toBe(last);
  });
});
