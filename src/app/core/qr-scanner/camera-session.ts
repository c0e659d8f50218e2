import { inject } from '@angular/core';
import { Logger } from '../log/logger';
import { CodeHandler, QrScanner, ScanStart } from '../platform/qr-scanner';

/**
 * A page's hold on the camera: each start() begins a run that stop() ends. Codes reach the page only
 * while its run is live, and a camera that finishes starting after its run ended is given back at once.
 * Made in an injection context, as a page's field.
 */
export class CameraSession {
  private readonly scanner = inject(QrScanner);
  private readonly log = inject(Logger);
  private run = 0;
  private running = false;

  /** True from start() until stop(). */
  get live(): boolean {
    return this.running;
  }

  /** Starts reading into the video (a browser's only); a permission refused for good opens the app's settings. */
  async start(video: HTMLVideoElement | null, onCode: CodeHandler): Promise<void> {
    const run = ++this.run;
    this.running = true;
    const isLive = () => this.running && run === this.run;
    let result: ScanStart;
    try {
      result = await this.scanner.start(video, code => (isLive() ? onCode(code) : undefined));
    } catch (err) {
      this.log.error('Scanner could not start', err);
      return;
    }
    if (!isLive()) {
      if (result === 'started') await this.release();
      return;
    }
    if (result === 'denied') await this.scanner.openSettings();
  }

  /** Ends the run and gives the camera back; safe at any time, more than once. */
  async stop(): Promise<void> {
    this.running = false;
    await this.release();
  }

  private async release(): Promise<void> {
    try {
      await this.scanner.stop();
    } catch (err) {
      this.log.error('Scanner could not be stopped', err);
    }
  }
}
