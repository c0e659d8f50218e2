import { OutsideLinks } from '../platform/outside-links';

/** OutsideLinks that records the addresses it was asked to open. */
export class FakeOutsideLinks implements Pick<OutsideLinks, 'open'> {
  readonly opened: string[] = [];

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}
