import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { addIcons } from 'ionicons';
import { albums, bookmarks, call, chatbubbles, logoWhatsapp, send } from 'ionicons/icons';
import { register } from 'swiper/element/bundle';
import { SharedPageModule } from '../../core/shared-page.module';
import { ParcelDetailsViewComponent } from './parcel-details-view.component';
import { RecipientRowsComponent } from './recipient-rows.component';

// Swiper's custom elements, defined once for the whole app.
register();
addIcons({ albums, bookmarks, chatbubbles, send, call, logoWhatsapp });

/** The swipeable details view and the recipient rows that both details pages embed. */
@NgModule({
  declarations: [ParcelDetailsViewComponent, RecipientRowsComponent],
  imports: [SharedPageModule],
  exports: [ParcelDetailsViewComponent, RecipientRowsComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ParcelDetailsViewModule {}
