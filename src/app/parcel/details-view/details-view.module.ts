import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { addIcons } from 'ionicons';
import { albums, bookmarks, call, chatbubbles, logoWhatsapp, send } from 'ionicons/icons';
import { register } from 'swiper/element/bundle';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { SharedPageModule } from '../../core/shared-page.module';
import { CodeRowsComponent } from './code-rows';
import { DetailsHeaderComponent } from './details-header';
import { ParcelDetailsViewComponent } from './parcel-details-view';
import { RecipientRowsComponent } from './recipient-rows';

// Swiper's custom elements, defined once for the whole app.
register();
addIcons({ albums, bookmarks, chatbubbles, send, call, logoWhatsapp });

/** The header, the swipeable details view and the code and recipient rows that both details pages embed. */
@NgModule({
  declarations: [ParcelDetailsViewComponent, RecipientRowsComponent, DetailsHeaderComponent, CodeRowsComponent],
  imports: [SharedPageModule, IonBackButton],
  exports: [ParcelDetailsViewComponent, RecipientRowsComponent, DetailsHeaderComponent, CodeRowsComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ParcelDetailsViewModule {}
