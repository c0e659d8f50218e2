import type { LatLng, PositionService } from '../platform/position';

/** PositionService with a fix set by the test and a background watcher moved by `move`. */
export class FakePositions implements Pick<
  PositionService,
  'current' | 'startBackgroundWatcher' | 'stopBackgroundWatcher'
> {
  fix: LatLng | null = { lat: 31.5, lng: 34.47 };
  reads = 0;
  watchers = 0;
  private onLocation: ((p: LatLng) => void) | null = null;

  async current(): Promise<LatLng | null> {
    this.reads++;
    return this.fix;
  }

  async startBackgroundWatcher(
    _notice: { title: string; message: string },
    onLocation: (p: LatLng) => void,
  ): Promise<boolean> {
    this.watchers = 1;
    this.onLocation = onLocation;
    return true;
  }

  async stopBackgroundWatcher(): Promise<void> {
    this.watchers = 0;
    this.onLocation = null;
  }

  /** A position from the background watcher, if one runs. */
  move(position: LatLng): void {
    this.onLocation?.(position);
  }
}
