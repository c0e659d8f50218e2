import type { Mock } from 'vitest';

// The tests' global; declared here because this file is type-checked without the test types.
declare const vi: typeof import('vitest').vi;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Procedure = (...args: any[]) => any;

export type Spied<T, K extends keyof T> = T & { [P in K]: T[P] extends Procedure ? T[P] & Mock<T[P]> : T[P] };

/** The fake with these methods wrapped in spies that still call them, for `toHaveBeenCalledWith` and `mock…Once`. */
export function spied<T extends object, K extends keyof T>(fake: T, ...names: K[]): Spied<T, K> {
  for (const name of names) vi.spyOn(fake as Record<K, Procedure>, name as never);
  return fake as Spied<T, K>;
}
