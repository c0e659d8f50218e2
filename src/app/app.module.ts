/*
 * Root module: it starts AppComponent and sets up the services that the whole app shares.
 * HttpClient requests run over fetch and pass through serverInterceptor, while the translation
 * files go around it. Ionic's reuse strategy takes the place of Angular's, so that its outlet can
 * keep the pages beneath the current one alive.
 */
import { NgModule } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app';
import { ServerClient } from './core/api/server-client';
import { serverInterceptor } from './core/api/server-interceptor';
import { ReferenceSource } from './core/session/reference-loader';

/**
 * useExisting makes ReferenceSource another name for the one ServerClient; useClass would create a
 * second instance with its own state. With HTML templates off, Ionic shows markup in messages as
 * plain text.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, IonApp, IonRouterOutlet],
  providers: [
    provideIonicAngular({ innerHTMLTemplatesEnabled: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withFetch(), withInterceptors([serverInterceptor])),
    { provide: ReferenceSource, useExisting: ServerClient },
    provideTranslateService({
      // The locale files are no server calls: they skip the server interceptor.
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json', useHttpBackend: true }),
      fallbackLang: 'ar',
      lang: 'ar',
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
