/*
 * Takes its texts from the parent and session data by injection, and emits nothing back. The host
 * section's text direction follows the bound labels, so a new labels object can flip the card's
 * layout direction.
 */
import { Component, Input, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { chatbubblesOutline, searchOutline } from 'ionicons/icons';
import { SharedData } from '../../core/session/shared-data';
import { HomeLabels } from '../home-page.base';

/** The greeting card at the top of a home. */
@Component({
  selector: 'section[appHomeWelcome]',
  standalone: false,
  templateUrl: './home-welcome.html',
  styleUrl: './home-welcome.scss',
  host: { '[style.direction]': 'labels.direction' },
})
export class HomeWelcomeComponent {
  protected readonly shared = inject(SharedData);
  @Input({ required: true }) labels!: HomeLabels;

  constructor() {
    addIcons({ chatbubblesOutline, searchOutline });
  }
}
