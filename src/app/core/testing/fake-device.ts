import { DevicePlatform } from '../platform/device-platform';

/** An Android phone unless `android` is false (then a browser). */
export class FakeDevice implements Pick<DevicePlatform, 'isAndroid' | 'isNative' | 'ready'> {
  android = true;
  isAndroid = () => this.android;
  isNative = () => this.android;
  ready = () => Promise.resolve();
}
