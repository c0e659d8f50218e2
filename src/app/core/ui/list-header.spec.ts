/*
 * Renders two headers in one host component and reads the resulting DOM. The first leaves the
 * badge to the header's count input, the second projects its own badge content, and both follow
 * the same host field.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ListHeader } from './list-header';

/**
 * The second header passes no count: its badge element replaces the slot's fallback text, and the
 * remaining content goes to the title.
 */
@Component({
  imports: [ListHeader],
  template: `<app-list-header backHref="/tabs/tab2" [count]="count">{{ title }}</app-list-header>
    <app-list-header class="own-badge" backHref="/tabs/tab6"
      ><b badge>#{{ count }}</b
      ><span class="list-title">All</span></app-list-header
    >`,
})
class Host {
  count: unknown = 3;
  title = 'Blocked';
}

describe('ListHeader', () => {
  it('shows the back address, the count in the badge and the title, and follows a new count', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const [plain, own] = Array.from(el.querySelectorAll('app-list-header'));
    const back = plain.querySelector('ion-header > ion-toolbar > ion-buttons[slot="start"] > ion-back-button');
    // The address is bound as a property, so it is read from the element object, not from an
    // attribute.
    expect((back as { defaultHref?: string } | null)?.defaultHref).toBe('/tabs/tab2');
    expect(plain.querySelector('ion-title .list-badge')?.textContent?.trim()).toBe('3');
    expect(plain.querySelector('ion-title')?.textContent).toContain('Blocked');
    expect(own.querySelector('.list-badge')?.textContent?.trim()).toBe('#3');
    expect(own.querySelector('ion-title .list-title')?.textContent).toBe('All');

    // Zero must appear as "0", not as an empty badge.
    fixture.componentInstance.count = 0;
    fixture.detectChanges();
    expect(plain.querySelector('.list-badge')?.textContent?.trim()).toBe('0');
    expect(own.querySelector('.list-badge')?.textContent?.trim()).toBe('#0');
  });
});
