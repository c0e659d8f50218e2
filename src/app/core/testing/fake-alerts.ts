import type { AlertController } from '@ionic/angular/alert-controller';

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

export interface AlertOptions {
  header?: string;
  message?: string;
  cssClass?: string;
  buttons: AlertButton[];
}

/** One alert as the AlertController would make it. */
export class FakeAlert {
  presented = false;
  dismissed = false;
  constructor(
    readonly options: AlertOptions,
    private readonly controller: FakeAlertController,
  ) {}

  async present(): Promise<void> {
    this.presented = true;
    this.controller.shown.push(this.options);
  }

  async dismiss(): Promise<boolean> {
    this.dismissed = true;
    return true;
  }

  /** Closes with the controller's `answer` as its role. */
  async onDidDismiss(): Promise<{ role: string | undefined }> {
    return { role: this.controller.answer };
  }

  get open(): boolean {
    return this.presented && !this.dismissed;
  }

  buttonTexts(): string[] {
    return this.options.buttons.map(b => b.text);
  }

  /** Taps a button as Ionic does: its handler runs, and the alert closes unless the handler returns false. */
  press(text: string): void {
    const button = this.options.buttons.find(b => b.text === text);
    if (!button) throw new Error(`no button ${text} in [${this.buttonTexts().join(', ')}]`);
    if (button.handler?.() !== false) this.dismissed = true;
  }
}

/** AlertController whose alerts are answered with `answer` ("confirm" for yes, "cancel" for no) or by `press`. */
export class FakeAlertController implements Record<keyof Pick<AlertController, 'create'>, unknown> {
  readonly made: FakeAlert[] = [];
  readonly shown: AlertOptions[] = [];
  answer: 'confirm' | 'cancel' | undefined = 'confirm';

  async create(options: AlertOptions): Promise<FakeAlert> {
    const alert = new FakeAlert(options, this);
    this.made.push(alert);
    return alert;
  }

  openAlerts(): FakeAlert[] {
    return this.made.filter(a => a.open);
  }
}
