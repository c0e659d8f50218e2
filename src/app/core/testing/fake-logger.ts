import { Logger } from '../log/logger';

/** Logger that prints nothing and keeps the error and warning texts. */
export class FakeLogger implements Pick<Logger, 'info' | 'warn' | 'error' | 'requestFailed'> {
  readonly errors: string[] = [];

  info(): void {}

  warn(text: string): void {
    this.errors.push(text);
  }

  error(text: string): void {
    this.errors.push(text);
  }

  requestFailed(): void {}
}
