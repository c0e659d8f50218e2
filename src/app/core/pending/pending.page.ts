import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Translator } from '../i18n/translator';
import { LabelKey } from '../i18n/label-keys';

/** Stands in for a page that has not been built yet: its title on an empty page. */
@Component({
  selector: 'app-pending',
  standalone: false,
  template: `
    <ion-header><ion-toolbar><ion-title>{{ title }}</ion-title></ion-toolbar></ion-header>
    <ion-content></ion-content>
  `,
})
export class PendingPage {
  private readonly route = inject(ActivatedRoute);
  private readonly translator = inject(Translator);
  protected title = '';

  ionViewDidEnter(): void {
    const key = this.route.snapshot.data['title'] as LabelKey | undefined;
    this.title = key ? (this.translator[key] ?? '') : '';
  }
}
