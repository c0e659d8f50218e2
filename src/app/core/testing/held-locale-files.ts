// For unit tests: locale files that land only when the test says so.
import { Observable, Subject } from 'rxjs';
import {
  TranslateLoader,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';

export function heldLocaleFiles() {
  const files: Record<string, Subject<TranslationObject>> = {};

  class HeldLoader implements TranslateLoader {
    getTranslation(lang: string): Observable<TranslationObject> {
      files[lang] = new Subject<TranslationObject>();
      return files[lang];
    }
  }

  return {
    /** The label service with this loader, for the app's own `Translator`. */
    providers: provideTranslateService({ loader: provideTranslateLoader(HeldLoader) }),
    /** The file of `lang` arrives with the given labels. */
    land(lang: string, home: Record<string, string>): void {
      files[lang].next({ home });
      files[lang].complete();
    },
  };
}
