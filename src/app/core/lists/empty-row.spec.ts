/*
 * Tests the spinner rule by itself and then as the component draws it. The rule is an exact match
 * against a list of wait texts, so the table varies dots, letter case and the list used; the
 * component test switches one host from a wait text to an ordinary one.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SHORT_WAIT_TEXTS, showsSpinner } from './empty-row';
import { ListViewsModule } from './list-views.module';

describe('empty row spinner rule', () => {
  it.each([
    ['...يرجى الانتظار', undefined, true],
    ['Please Wait...', undefined, true],
    ['يرجى الانتظار', undefined, false],
    ['Please wait...', undefined, false],
    ['لا يوجد طرود', undefined, false],
    ['يرجى الانتظار', SHORT_WAIT_TEXTS, true],
    ['...يرجى الانتظار', SHORT_WAIT_TEXTS, false],
  ])('%j spins: %s', (text, waitTexts, spins) => {
    // An `undefined` argument makes the default `WAIT_TEXTS` apply.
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
    // Interpolation escapes markup, so the tags must appear as characters and create no `b`
    // element.
    fixture.componentInstance.text = '<b>لا يوجد</b>';
    fixture.detectChanges();
    expect(el.querySelector('ion-spinner')).toBeNull();
    expect(el.querySelector('.empty-row-text')?.textContent).toBe('<b>لا يوجد</b>');
    expect(el.querySelector('b')).toBeNull();
  });
});
