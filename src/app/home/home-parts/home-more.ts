/*
 * Offers three events without a payload and carries out none of the actions itself, so the parent
 * that binds them has to do the work. Labels must be bound by that parent, while session data is
 * injected.
 */
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { closeOutline, logOutOutline, personRemoveOutline } from 'ionicons/icons';
import { SharedData } from '../../core/session/shared-data';
import { HomeLabels } from '../home-page.base';

/** The More dialog's panel: logout, a role's own items, account removal and close. */
@Component({
  selector: 'div[appHomeMore]',
  standalone: false,
  templateUrl: './home-more.html',
  styleUrl: './home-more.scss',
})
export class HomeMoreComponent {
  protected readonly shared = inject(SharedData);
  @Input({ required: true }) labels!: HomeLabels;

  @Output() readonly logoutTap = new EventEmitter<void>();
  @Output() readonly cancelAccountTap = new EventEmitter<void>();
  @Output() readonly closeTap = new EventEmitter<void>();

  constructor() {
    // Ionicons finds an icon by name only once it is registered.
    addIcons({ logOutOutline, personRemoveOutline, closeOutline });
  }
}
