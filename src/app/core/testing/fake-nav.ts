/*
 * Records navigation in three lists, one per direction, and resolves each call to true without
 * going anywhere.
 */
import type { NavController } from '@ionic/angular/nav-controller';

type NavigationOptions = Parameters<NavController['navigateForward']>[1];

/** NavController that records where it was sent. */
export class FakeNav implements Pick<NavController, 'navigateForward' | 'navigateBack' | 'navigateRoot'> {
  readonly forward: Array<{ url: string; extras?: NavigationOptions }> = [];
  readonly back: string[] = [];
  readonly roots: string[] = [];

  async navigateForward(url: string | unknown[], extras?: NavigationOptions): Promise<boolean> {
    // String() joins an array of commands with commas, so ['/parcel', 5] is recorded as
    // "/parcel,5", without a slash between the parts.
    this.forward.push({ url: String(url), extras });
    return true;
  }

  async navigateBack(url: string | unknown[]): Promise<boolean> {
    this.back.push(String(url));
    return true;
  }

  async navigateRoot(url: string | unknown[]): Promise<boolean> {
    this.roots.push(String(url));
    return true;
  }
}
