/*
 * Lets a test send the app behind and bring it back without a device. Listeners wait in two
 * arrays; goBehind and comeBack set the flag first and then run the matching array synchronously.
 */
import { BackgroundMode } from '../platform/background-mode';

/** BackgroundMode moved behind and back by hand. */
export class FakeBackgroundMode implements Pick<
  BackgroundMode,
  'enable' | 'disable' | 'isInBackground' | 'onActivate' | 'onDeactivate'
> {
  enabled = false;
  behind = false;
  private activate: Array<() => void> = [];
  private deactivate: Array<() => void> = [];

  enable(): void {
    this.enabled = true;
  }

  disable(): void {
    this.enabled = false;
  }

  async isInBackground(): Promise<boolean> {
    return this.behind;
  }

  onActivate(listener: () => void): () => void {
    this.activate.push(listener);
    // Removal builds a new array, so a listener may unsubscribe while goBehind is still iterating
    // the old one. A function registered twice loses both entries.
    return () => (this.activate = this.activate.filter(l => l !== listener));
  }

  onDeactivate(listener: () => void): () => void {
    this.deactivate.push(listener);
    return () => (this.deactivate = this.deactivate.filter(l => l !== listener));
  }

  goBehind(): void {
    this.behind = true;
    this.activate.forEach(l => l());
  }

  comeBack(): void {
    this.behind = false;
    this.deactivate.forEach(l => l());
  }

  get listeners(): number {
    return this.activate.length + this.deactivate.length;
  }
}
