import { NetworkInfo } from '../platform/network-info';

/** NetworkInfo with a connection type set by the test and events fired by hand. */
export class FakeNetworkInfo implements Pick<NetworkInfo, 'isConnected' | 'connectionType' | 'onChange'> {
  type = 'wifi';
  private listeners: Array<(connected: boolean) => void> = [];

  async isConnected(): Promise<boolean> {
    return this.type !== 'none';
  }

  async connectionType(): Promise<string> {
    return this.type;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    this.listeners.push(listener);
    return () => (this.listeners = this.listeners.filter(l => l !== listener));
  }

  fire(connected: boolean): void {
    this.listeners.forEach(l => l(connected));
  }
}
