import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { notificationsOutline, searchOutline, settingsOutline } from 'ionicons/icons';
import { LANGUAGE_CODES } from '../../core/i18n/languages';
import { SharedData } from '../../core/session/shared-data';
import { HomeLabels } from '../home-page.base';

/** The homes' toolbar: the More, notifications and search icons, the language select and the logo. */
@Component({
  selector: 'app-home-toolbar',
  standalone: false,
  templateUrl: './home-toolbar.html',
  styleUrl: './home-toolbar.scss',
})
export class HomeToolbarComponent {
  protected readonly shared = inject(SharedData);
  @Input({ required: true }) labels!: HomeLabels;
  /** The select's value. */
  @Input() language?: string;
  /** Where the select stands: unset, beside the icons; else in its own group in that slot. */
  @Input() languageSlot?: string;

  @Output() readonly moreTap = new EventEmitter<void>();
  @Output() readonly notificationsTap = new EventEmitter<void>();
  @Output() readonly searchTap = new EventEmitter<void>();
  @Output() readonly languagePick = new EventEmitter<unknown>();

  constructor() {
    addIcons({ settingsOutline, notificationsOutline, searchOutline });
  }

  /** The languages offered, in order. */
  protected get languages() {
    return LANGUAGE_CODES.filter(code => this.shared.isActiveLang(code));
  }

  protected get languageSelectKey(): string {
    return this.languages.map(code => code + ':' + this.labels[code]).join('|');
  }
}
