import { Component, EventEmitter, Input, Output } from '@angular/core';
import { isBlank } from '../../core/util/blank';
import { Parcel } from '../records/parcel';
import { WhatsAppButton } from '../records/whatsapp';

/** The recipient's rows of the details tab: city, name, both mobiles with their contact buttons, district. */
@Component({
  selector: 'app-recipient-rows',
  standalone: false,
  templateUrl: './recipient-rows.html',
  styleUrls: ['./details-rows.scss'],
})
export class RecipientRowsComponent {
  @Input() parcel: Parcel = {};
  @Input() labels: Record<string, string> = {};
  @Input() whatsFirst: WhatsAppButton[] = [];
  @Input() whatsSecond: WhatsAppButton[] = [];
  /** A call button: the mobile as stored. */
  @Output() readonly dial = new EventEmitter<unknown>();
  @Output() readonly whatsapp = new EventEmitter<WhatsAppButton>();

  protected has(value: unknown): boolean {
    return !isBlank(value);
  }
}
