/*
 * Checks the row filter as a plain function, then the select's state by calling its methods
 * directly, and last its rendered field inside a form. The direct tests record two channels apart,
 * the form callback and `changed`, because a value set by code must reach neither while a pick of
 * another row must reach both. The tests share one list whose ids are strings; some write a number
 * id to reach the loose compare. No test clicks a row: picks are made by calling `pick`.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SearchSelectComponent, filterRows } from './search-select';
import { SearchSelectModule } from './search-select.module';

const cities = [
  { id: '1', name: 'القدس', name_en: 'Jerusalem' },
  { id: '2', name: 'حيفا', name_en: 'Haifa' },
  { id: '3', name: 'يافا', name_en: 'Jaffa' },
];

describe('filterRows', () => {
  const byEnglish = (c: (typeof cities)[number]) => c.name_en;

  // The query is trimmed before the test for emptiness, so blanks keep all rows just as null does.
  // "fa" ends both Haifa and Jaffa, which gives ids 2 and 3 in list order.
  it.each([
    ['an empty query', '', ['1', '2', '3']],
    ['a query of blanks', '   ', ['1', '2', '3']],
    ['a query in other case', 'HAI', ['2']],
    ['a query inside the text', 'fa', ['2', '3']],
    ['a query that matches nothing', 'Nazareth', []],
    ['no query at all', null, ['1', '2', '3']],
  ])('%s keeps the matching rows in their order', (_, query, ids) => {
    expect(filterRows(cities, byEnglish, query).map(c => c.id)).toEqual(ids);
  });

  it('searches the shown text, not the other fields', () => {
    expect(filterRows(cities, byEnglish, 'حيفا')).toEqual([]);
    expect(filterRows(cities, c => c.name, 'حيفا').map(c => c.id)).toEqual(['2']);
  });
});

describe('SearchSelectComponent', () => {
  // Builds the component by hand, without a template; its constructor injects nothing, so no
  // TestBed is needed.
  function control(): { select: SearchSelectComponent; formChanges: unknown[]; picks: unknown[] } {
    const select = new SearchSelectComponent();
    select.items = cities;
    select.itemTextField = 'name_en';
    const formChanges: unknown[] = [];
    const picks: unknown[] = [];
    select.registerOnChange(v => formChanges.push(v));
    select.changed.subscribe(v => picks.push(v));
    return { select, formChanges, picks };
  }

  it('stays silent when code sets the value, and emits once on a pick', () => {
    const { select, formChanges, picks } = control();
    // `writeValue` only stores the value; it calls neither the form callback nor `changed`,
    // otherwise a page filling its form would look like a user's pick.
    select.writeValue(cities[0]);
    select.writeValue(null);
    expect(formChanges).toEqual([]);
    expect(picks).toEqual([]);

    select.open();
    select.pick(cities[1]);
    expect(formChanges).toEqual([cities[1]]);
    expect(picks).toEqual([cities[1]]);
    expect(select.isOpen).toBe(false);
  });

  it('takes a pick of the row already held, its id compared loosely, as no change', () => {
    const { select, formChanges, picks } = control();
    // The number 2 matches the offered "2", so `pick` closes the list and returns before it
    // replaces the value or reports anything.
    select.writeValue({ id: 2, name_en: 'Haifa' });
    select.open();
    select.pick(cities[1]);
    expect(select.isOpen).toBe(false);
    expect([formChanges, picks]).toEqual([[], []]);
    select.open();
    // Jaffa differs from the held Haifa and is reported; picking it again is not, so each recorder
    // ends with one entry.
    select.pick(cities[2]);
    select.open();
    select.pick(cities[2]);
    expect([formChanges, picks]).toEqual([[cities[2]], [cities[2]]]);
  });

  it('shows a row set by code with id 3 as the offered row with id "3"', () => {
    const { select } = control();
    // The outdated text proves that `shownText` prefers the offered row over the held object.
    select.writeValue({ id: 3, name_en: 'old name' });
    expect(select.shownText).toBe('Jaffa');
    expect(cities.map(c => select.isPicked(c))).toEqual([false, false, true]);
  });

  it('shows a row that is not offered by its own text, and nothing while empty', () => {
    const { select } = control();
    expect(select.shownText).toBe('');
    // No offered row has id 9, so the held row supplies its own text.
    select.writeValue({ id: 9, name_en: 'Acre' });
    expect(select.shownText).toBe('Acre');
    expect(cities.some(c => select.isPicked(c))).toBe(false);
  });

  it('reads a text function at each render, so a new language shows at once', () => {
    const { select } = control();
    let field: 'name' | 'name_en' = 'name_en';
    // The function reads `field` when called, and `shownText` is computed anew on each read, so
    // changing the variable alone changes the text.
    select.itemText = (c: (typeof cities)[number]) => c[field];
    select.writeValue(cities[1]);
    expect(select.shownText).toBe('Haifa');
    field = 'name';
    expect(select.shownText).toBe('حيفا');
  });

  it('starts each opening with an empty search and filters by what is typed', () => {
    const { select } = control();
    select.open();
    select.onSearch(new CustomEvent('ionInput', { detail: { value: 'ja' } }));
    expect(select.shownRows.map(c => (c as { id: string }).id)).toEqual(['3']);
    select.close();
    // `open` clears the query, `close` does not; without that reset the list would still be
    // filtered to Jaffa.
    select.open();
    expect(select.shownRows.length).toBe(3);
  });

  it('does not open while disabled', () => {
    const { select } = control();
    select.setDisabledState(true);
    select.open();
    expect(select.isOpen).toBe(false);
  });
});

@Component({
  imports: [ReactiveFormsModule, SearchSelectModule],
  template: `<app-search-select [formControl]="city" [items]="rows" itemTextField="name_en" placeholder="City *"
    (changed)="picked.push($event)"></app-search-select>`,
})
class HostComponent {
  rows = cities;
  city = new FormControl<unknown>(null);
  picked: unknown[] = [];
}

describe('SearchSelectComponent in a form', () => {
  it('shows the placeholder, then the offered row that code set, and reports no pick', () => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular()],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const field = (fixture.nativeElement as HTMLElement).querySelector('.search-select-field')!;
    expect(field.textContent?.trim()).toBe('City *');

    // This row has no `name_en`, so "Jaffa" can only come from the offered row found by id, 3
    // against "3".
    fixture.componentInstance.city.setValue({ id: 3 });
    fixture.detectChanges();
    expect(field.textContent?.trim()).toBe('Jaffa');
    expect(fixture.componentInstance.picked).toEqual([]);
  });
});
