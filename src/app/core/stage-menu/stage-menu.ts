/**
 * The body of a stage menu page: one entry per list, icon in the brand colour, label in the
 * label's alignment. Classes are `<prefix>-menu`, `<prefix>-entry`, `<prefix>-icon`,
 * `<prefix>-button` and `<prefix>-label`.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { LabelKey } from '../i18n/label-keys';
import { StageMenuEntry } from './stage-menu-page';

@Component({
  selector: 'app-stage-menu',
  standalone: false,
  template: `
    <ion-list class="menu-list" [class]="prefix + '-menu'" [attr.dir]="labels.button_align || null">
      @for (entry of entries; track entry.route) {
        <ion-item class="menu-entry" [class]="prefix + '-entry'" lines="none" [attr.data-route]="entry.route" (click)="open.emit(entry.route)">
          <ion-icon slot="start" class="menu-icon" [class]="prefix + '-icon'" [icon]="entry.icon" color="brand"></ion-icon>
          <ion-button class="menu-button" [class]="prefix + '-button'" expand="block" fill="clear" [style.text-align]="labels.align">
            <span class="menu-label" [class]="prefix + '-label'" [style.text-align]="labels.align">{{ labels[entry.label] }}</span>
          </ion-button>
        </ion-item>
      }
    </ion-list>
  `,
  styleUrl: './stage-menu.scss',
})
export class StageMenuComponent {
  @Input() prefix = '';
  @Input() entries: readonly StageMenuEntry[] = [];
  @Input() labels: Partial<Record<LabelKey, string>> = {};
  @Output() readonly open = new EventEmitter<string>();
}
