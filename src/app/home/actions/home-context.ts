export type HomeRole = 'driver' | 'company';

/** What a home page hands to the shared home actions. */
export interface HomeContext {
  role: HomeRole;
  /** Sets the page's header select value (`current_lng`). */
  setCurrentLng(code: string): void;
  /** The page's own translate(). */
  translate(): void;
  /** 250 ms after a language pick: the driver home copies its labels; the company home redoes its conditions dialog, then copies. */
  afterLanguagePick(): void;
  /** Closes the More and search dialogs. */
  closeDialogs(): void;
  /** The labels the page last copied (new_chat, go, close, ok, update_app, cancel, update, what_want, ...). */
  labels(): Record<string, string | undefined>;
}
