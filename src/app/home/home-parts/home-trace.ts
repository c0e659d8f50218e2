import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { qrCodeOutline } from 'ionicons/icons';
import { SharedData } from '../../core/session/shared-data';
import { same } from '../../core/util/loose';
import { HomeLabels } from '../home-page.base';

/** The trace card: the extra-code switch, the scan button, the code box and the trace button; the role's own button follows. */
@Component({
  selector: 'section[appHomeTrace]',
  standalone: false,
  templateUrl: './home-trace.html',
  styleUrl: './home-trace.scss',
  host: { '[style.direction]': 'labels.direction' },
})
export class HomeTraceComponent {
  /** Its `search_type` is the extra-code switch: the code box holds an extra code. */
  protected readonly shared = inject(SharedData);
  @Input({ required: true }) labels!: HomeLabels;
  @Input() code?: string;

  @Output() readonly codeChange = new EventEmitter<string>();
  @Output() readonly scanTap = new EventEmitter<void>();
  @Output() readonly traceTap = new EventEmitter<void>();

  constructor() {
    addIcons({ qrCodeOutline });
  }

  protected get extCodeOn(): boolean {
    return same(this.shared.ext_code, '1');
  }
}
