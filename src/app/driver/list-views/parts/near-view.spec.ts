import { BuiltRow, BuilderClock, IDLE_WAIT_MS, RowBuilder, SCROLL_QUIET_MS } from './near-view';

const VIEW = { top: 0, bottom: 800 };

/**
 * Rows of 100 px stacked from the page top in one list element; building one costs `costMs` of the
 * fake clock. With a view of 800 px, the window (1.5 screens around) ends at 2,000 px: rows 0-20.
 */
function fixture(count: number, costMs: number, windowed = true) {
  let now = 0;
  const due: (() => void)[] = [];
  const clock: BuilderClock = { now: () => now, later: work => void due.push(work) };
  const list = { children: [] as Element[] };
  const built = new Set<number>();
  const rows: BuiltRow[] = Array.from({ length: count }, (_, i) => {
    const el = {
      parentElement: list,
      getBoundingClientRect: () => ({ top: i * 100, bottom: i * 100 + 100, height: 100 }),
    } as unknown as Element;
    list.children.push(el);
    return {
      el,
      windowed,
      isBuilt: () => built.has(i),
      setBuilt: b => {
        now += costMs;
        if (b) built.add(i);
        else built.delete(i);
      },
    };
  });
  const slices: number[][] = [];
  let view = VIEW;
  const builder = new RowBuilder(
    work => {
      const before = [...built];
      work();
      slices.push([...built].filter(i => !before.includes(i)));
    },
    () => view,
    clock,
  );
  rows.forEach(r => builder.add(r));
  const idle = (): boolean => {
    const next = due.shift();
    now += 1;
    next?.();
    return !!next;
  };
  const drain = (): void => {
    for (let i = 0; i < 500 && idle(); i++);
  };
  return {
    builder,
    rows,
    built,
    slices,
    idle,
    drain,
    advance: (ms: number) => (now += ms),
    // Rows move with the scroll: a scroll of `top` is a view box moved down by as much.
    moveView: (top: number) => (view = { top, bottom: top + 800 }),
  };
}

describe('RowBuilder', () => {
  it('builds nothing at once, then the window only, the rows in view first, one a slice when a row fills one', () => {
    const f = fixture(300, 30);
    expect(f.built.size).toBe(0);
    f.drain();
    expect([...f.built].sort((a, b) => a - b)).toEqual(Array.from({ length: 21 }, (_, i) => i));
    expect(f.slices.filter(s => s.length).every(s => s.length === 1)).toBe(true);
    expect(f.slices[0][0]).toBeLessThan(8);
  });

  it('puts several cheap rows in a slice', () => {
    const f = fixture(300, 1);
    f.drain();
    expect(Math.max(...f.slices.map(s => s.length))).toBeGreaterThan(5);
  });

  it('holds builds back while the list scrolls, then builds the new window and pulls the old one down', () => {
    const f = fixture(300, 1);
    f.drain();
    f.moveView(10_000);
    f.builder.scrolled();
    f.idle();
    expect(f.built.has(0)).toBe(true);
    expect(f.built.has(100)).toBe(false);
    f.advance(SCROLL_QUIET_MS + IDLE_WAIT_MS);
    f.drain();
    expect(f.built.has(0)).toBe(false);
    expect(f.built.has(100)).toBe(true);
    expect([...f.built].every(i => i >= 100 - 12 - 1 && i <= 100 + 8 + 12)).toBe(true);
  });

  it('builds every row of a list that is not windowed, and keeps them as it scrolls', () => {
    const f = fixture(50, 1, false);
    f.drain();
    expect(f.built.size).toBe(50);
    f.moveView(4000);
    f.builder.scrolled();
    f.advance(SCROLL_QUIET_MS);
    f.drain();
    expect(f.built.size).toBe(50);
  });

  it('forgets a row taken out of the list', () => {
    const f = fixture(3, 1, false);
    f.builder.remove(f.rows[1]);
    f.drain();
    expect([...f.built].sort()).toEqual([0, 2]);
  });
});
