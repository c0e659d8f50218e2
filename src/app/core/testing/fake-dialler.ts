import { Dialler } from '../platform/dialler';

/** Dialler that records the numbers it was asked to call. */
export class FakeDialler implements Pick<Dialler, 'call'> {
  readonly dialled: unknown[] = [];

  async call(text: unknown): Promise<boolean> {
    this.dialled.push(text);
    return true;
  }
}
