/*
 * Starts AppModule in the browser and logs a failed bootstrap.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';

// With eventCoalescing, one click bubbling through several listeners runs change detection once.
platformBrowser()
  .bootstrapModule(AppModule, { applicationProviders: [provideZoneChangeDetection({ eventCoalescing: true })] })
  .catch(err => console.error(err));
