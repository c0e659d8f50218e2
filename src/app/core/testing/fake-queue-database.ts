import { QueueDatabase } from '../platform/queue-store';

/** The browser's queue database, in memory: a write counts once its transaction would have completed. */
export class MemoryQueueDatabase implements QueueDatabase {
  text: string | undefined;
  /** Makes every transaction fail, as a blocked database does. */
  failing = false;
  /** Makes the writing transactions fail, as a full disk does. */
  failWrites = false;
  /** While set, a write completes only once it resolves. */
  gate: Promise<void> | null = null;
  /** Written texts, in the order their transactions completed. */
  readonly commits: string[] = [];

  async get(): Promise<string | undefined> {
    await Promise.resolve();
    if (this.failing) throw new Error('database unavailable');
    return this.text;
  }

  async put(text: string): Promise<void> {
    await (this.gate ?? Promise.resolve());
    if (this.failing || this.failWrites) throw new Error('database unavailable');
    this.text = text;
    this.commits.push(text);
  }

  async add(text: string): Promise<boolean> {
    await Promise.resolve();
    if (this.failing) throw new Error('database unavailable');
    if (this.text !== undefined) return false;
    await this.put(text);
    return true;
  }

  /** The stored queue, parsed, for assertions. */
  peek<T = unknown>(): T | undefined {
    return this.text === undefined ? undefined : (JSON.parse(this.text) as T);
  }
}
