import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import {
  BarcodeFormat,
  BarcodeScanner,
  BarcodeScannerPlugin,
  BarcodesScannedEvent,
  CameraPermissionState,
} from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import { DevicePlatform } from './device-platform';

/**
 * How a start ended: 'started' reads codes; 'denied' means refused for good (offer openSettings);
 * 'refused' means not allowed this time; 'unavailable' means no camera, a failure, or stopped meanwhile.
 */
export type ScanStart = 'started' | 'denied' | 'refused' | 'unavailable';

/** Gets one code; the next code is read only after the returned promise (if any) settles. */
export type CodeHandler = (code: string) => void | Promise<void>;

/** Reads the QR code in the video's current frame, or null. */
export type FrameDecoder = (video: HTMLVideoElement) => string | null;

/** Body class that makes the pages transparent while the native camera draws behind the web view. */
export const SCANNER_ACTIVE_CLASS = 'barcode-scanner-active';

// Tokens hold getters, not plugins: a plugin proxy answers every property, ngOnDestroy included,
// and an injector would call that on teardown.
export const BARCODE_SCANNER = new InjectionToken<() => BarcodeScannerPlugin>('BarcodeScanner', {
  providedIn: 'root',
  factory: () => () => BarcodeScanner,
});

/** Loads the bundled JS decoder; it is fetched with the scanner page only. */
export const FRAME_DECODER_LOADER = new InjectionToken<() => Promise<FrameDecoder>>('FrameDecoderLoader', {
  providedIn: 'root',
  factory: () => loadJsQrDecoder,
});

const WEB_FRAME_INTERVAL_MS = 150;

interface ScanSession {
  stopped: boolean;
  busy: boolean;
  onCode: CodeHandler;
  cleanUp: Array<() => void | Promise<void>>;
}

/**
 * The camera QR scanner. On the phone ML Kit draws the camera behind the web view; in a browser
 * the camera goes into a <video> element that the page gives, and frames are decoded in script.
 * Every way out must call stop(): it releases the camera, and no code is delivered after it.
 */
@Injectable({ providedIn: 'root' })
export class QrScanner {
  private readonly device = inject(DevicePlatform);
  private readonly plugin = inject(BARCODE_SCANNER)();
  private readonly loadDecoder = inject(FRAME_DECODER_LOADER);
  private readonly zone = inject(NgZone);
  private session: ScanSession | null = null;

  /** Asks for the camera when needed and starts reading. The video element is used in a browser only. */
  async start(video: HTMLVideoElement | null, onCode: CodeHandler): Promise<ScanStart> {
    await this.stop();
    const session: ScanSession = { stopped: false, busy: false, onCode, cleanUp: [] };
    this.session = session;
    try {
      const result = this.device.isNative() ? await this.startNative(session) : await this.startWeb(session, video);
      if (result !== 'started' || session.stopped) {
        await this.end(session);
        return session.stopped && result === 'started' ? 'unavailable' : result;
      }
      return result;
    } catch {
      await this.end(session);
      return 'unavailable';
    }
  }

  /** Stops reading and releases the camera. Safe to call at any time, more than once. */
  async stop(): Promise<void> {
    const session = this.session;
    if (session) await this.end(session);
  }

  /** Opens the app's settings page on the phone, where the camera can be allowed. */
  async openSettings(): Promise<void> {
    if (!this.device.isNative()) return;
    try {
      await this.plugin.openSettings();
    } catch {
      console.warn('Scanner: settings could not be opened');
    }
  }

  private async end(session: ScanSession): Promise<void> {
    session.stopped = true;
    if (this.session === session) this.session = null;
    const steps = session.cleanUp.splice(0).reverse();
    for (const step of steps) {
      try {
        await step();
      } catch {
        // The camera is being released anyway.
      }
    }
  }

  private deliver(session: ScanSession, code: string): void {
    if (session.stopped || session.busy) return;
    session.busy = true;
    this.zone.run(() => {
      let handled: void | Promise<void>;
      try {
        handled = session.onCode(code);
      } catch {
        handled = undefined;
      }
      Promise.resolve(handled)
        .catch(() => undefined)
        .finally(() => (session.busy = false));
    });
  }

  private async startNative(session: ScanSession): Promise<ScanStart> {
    const permission = await this.cameraPermission();
    if (permission !== 'started' || session.stopped) return permission;

    const handle: PluginListenerHandle = await this.plugin.addListener(
      'barcodesScanned',
      (event: BarcodesScannedEvent) => {
        const barcode = event.barcodes[0];
        if (barcode) this.deliver(session, barcode.rawValue ?? barcode.displayValue ?? '');
      },
    );
    session.cleanUp.push(() => handle.remove());
    if (session.stopped) return 'unavailable';

    document.body.classList.add(SCANNER_ACTIVE_CLASS);
    session.cleanUp.push(async () => {
      document.body.classList.remove(SCANNER_ACTIVE_CLASS);
      await this.plugin.stopScan();
    });
    await this.plugin.startScan({ formats: [BarcodeFormat.QrCode] });
    if (session.stopped) {
      // Stopped while the camera was starting: its clean-up may have run too early, so release it again.
      document.body.classList.remove(SCANNER_ACTIVE_CLASS);
      await this.plugin.stopScan().catch(() => undefined);
      return 'unavailable';
    }
    return 'started';
  }

  private async cameraPermission(): Promise<ScanStart> {
    let state: CameraPermissionState = (await this.plugin.checkPermissions()).camera;
    if (state === 'prompt' || state === 'prompt-with-rationale') {
      state = (await this.plugin.requestPermissions()).camera;
    }
    if (state === 'granted' || state === 'limited') return 'started';
    return state === 'denied' ? 'denied' : 'refused';
  }

  private async startWeb(session: ScanSession, video: HTMLVideoElement | null): Promise<ScanStart> {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!video || !media?.getUserMedia) return 'unavailable';
    const decoder = this.loadDecoder();
    decoder.catch(() => undefined);

    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (error) {
      const name = (error as { name?: string } | null)?.name;
      return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
    }
    session.cleanUp.push(() => {
      stream.getTracks().forEach(track => track.stop());
      if (video.srcObject === stream) video.srcObject = null;
    });
    if (session.stopped) return 'unavailable';

    video.muted = true;
    video.setAttribute('playsinline', '');
    video.srcObject = stream;
    try {
      await video.play();
    } catch {
      // A muted inline video plays without a gesture; frames are read either way.
    }
    const decode = await decoder;
    if (session.stopped) return 'unavailable';

    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      if (session.stopped) return;
      if (!session.busy) {
        const code = decode(video);
        if (code !== null) this.deliver(session, code);
      }
      timer = setTimeout(tick, WEB_FRAME_INTERVAL_MS);
    };
    session.cleanUp.push(() => clearTimeout(timer));
    this.zone.runOutsideAngular(() => (timer = setTimeout(tick, WEB_FRAME_INTERVAL_MS)));
    return 'started';
  }
}

export async function loadJsQrDecoder(): Promise<FrameDecoder> {
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return video => {
    const width = video.videoWidth;
    const height = video.videoHeight;
    if (!context || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || !width || !height) return null;
    // Smaller frames decode fast enough for a steady rate; QR labels stay readable at this size.
    const scale = Math.min(1, 640 / Math.max(width, height));
    canvas.width = Math.round(width * scale);
    canvas.height = Math.round(height * scale);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const frame = context.getImageData(0, 0, canvas.width, canvas.height);
    return jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' })?.data ?? null;
  };
}
