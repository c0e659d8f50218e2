import { Component, Input, inject } from '@angular/core';
import { SharedData } from '../../core/session/shared-data';
import { HomeLabels } from '../home-page.base';

/** A count with its label, shown inside the home's tile button. */
@Component({
  selector: 'button[appHomeTile]',
  standalone: false,
  templateUrl: './home-tile.html',
  styleUrl: './home-tile.scss',
  host: { '[style.direction]': 'labels.button_align' },
})
export class HomeTileComponent {
  protected readonly shared = inject(SharedData);
  @Input({ required: true }) labels!: HomeLabels;
  /** Shown as sent. */
  @Input() count?: unknown;
  @Input() label?: string;
  @Input() icon?: string;
}
