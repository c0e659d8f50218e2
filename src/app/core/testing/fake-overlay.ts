import { LoadingOverlay } from '../ui/loading-overlay';

/** LoadingOverlay that counts the overlays shown and how many are up. */
export class FakeLoadingOverlay implements Pick<LoadingOverlay, 'run'> {
  shown = 0;
  up = 0;

  async run<T>(work: () => Promise<T>): Promise<T> {
    this.shown++;
    this.up++;
    try {
      return await work();
    } finally {
      this.up--;
    }
  }
}
