/*
 * Hands out action sheets that record their options when presented; one created but never
 * presented leaves `shown` empty, and no button handler runs.
 */
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';

export interface SheetOptions {
  buttons: Array<{ text: string; role?: string; handler?: () => unknown }>;
}

/** ActionSheetController that records the sheets shown. */
export class FakeSheetController implements Record<keyof Pick<ActionSheetController, 'create'>, unknown> {
  readonly shown: SheetOptions[] = [];

  async create(options: SheetOptions) {
    return { present: async () => void this.shown.push(options) };
  }
}
