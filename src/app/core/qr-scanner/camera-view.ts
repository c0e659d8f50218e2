import { ChangeDetectionStrategy, Component, ElementRef, ViewChild } from '@angular/core';

/**
 * The camera picture with the square viewfinder in its middle. In a browser the camera plays in its
 * video; on the phone it is drawn behind the web view. The page gives the view its size.
 *
 *   <app-camera-view class="scan-area" />
 */
@Component({
  selector: 'app-camera-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<video #video class="camera" muted playsinline></video>
    <img class="viewfinder" src="assets/img/kandivel_qr_scanner_white.png" width="160" height="160" alt="" />`,
  styleUrl: './camera-view.scss',
})
export class CameraView {
  @ViewChild('video', { static: true }) private video?: ElementRef<HTMLVideoElement>;

  /** The video the camera plays in, once the view is made. */
  get element(): HTMLVideoElement | null {
    return this.video?.nativeElement ?? null;
  }
}
