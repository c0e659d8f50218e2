import { Injectable } from '@angular/core';

export type HomeRole = 'driver' | 'company';

/** What a home page hands to the shared home actions. */
export interface HomeContext {
  role: HomeRole;
  /** The page's header select value (`current_lng`). */
  setCurrentLng(code: string): void;
  /** The page's own translate(). */
  translate(): void;
  /** 250 ms after a language pick: the driver home copies its labels; the company home redoes its conditions dialog, then copies. */
  afterLanguagePick(): void;
  /** Closes the More and search dialogs. */
  closeDialogs(): void;
  /** The labels the page last copied. */
  labels(): Record<string, string | undefined>;
}

/** The actions both homes share; holds the once-per-run state. */
@Injectable({ providedIn: 'root' })
export class HomeActions {
  checkLanguage(_ctx: HomeContext): void {}

  callTranslator(_ctx: HomeContext, _code: string): void {}

  async update_language(_id: string): Promise<void> {}

  async logout(_ctx: HomeContext): Promise<void> {}

  async cancelAccount(_ctx: HomeContext): Promise<void> {}

  async delete_account(_ctx: HomeContext): Promise<void> {}

  async check_app_versions(_ctx: HomeContext): Promise<void> {}

  checkonNotification(_ctx: HomeContext): void {}

  async presentToast(_text: string): Promise<void> {}
}
