import { BuiltRow, BuilderClock, RowBuilder } from './near-view';

/**
 * Rows of 100 px stacked from the page top in one list element, under a view of 800 px; building one
 * costs `costMs` of the fake clock. 1.5 screens are built around the view (rows 0-20 at the top) and
 * rows beyond 4 screens (rows 67-140 kept at 10,000 px) are taken down.
 */
function fixture(count: number, costMs: number, windowed = true) {
  const moves: (() => void)[] = [];
  let now = 0;
  let scroll = 0;
  let held = false;
  let hidden = false;
  const due: (() => void)[] = [];
  const clock: BuilderClock = { now: () => now, frame: work => void due.push(work) };
  const list = { children: [] as Element[] };
  const built = new Set<number>();
  const rows: BuiltRow[] = Array.from({ length: count }, (_, i) => {
    // Rows move with the scroll: a row's box is its place in the list less the scroll.
    const el = {
      parentElement: list,
      isConnected: true,
      getBoundingClientRect: () => {
        const top = hidden ? 0 : list.children.indexOf(el) * 100 - scroll;
        return { top, bottom: hidden ? 0 : top + 100, height: hidden ? 0 : 100 };
      },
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
  const builder = new RowBuilder(
    work => {
      const before = new Set(built);
      work();
      slices.push([...built].filter(i => !before.has(i)));
    },
    () => ({ top: 0, bottom: hidden ? 0 : 800 }),
    clock,
    () => held,
    (_, moved) => moves.push(moved),
  );
  rows.forEach(r => builder.add(r));
  /** Runs the next animation frame's work, if any is asked for. */
  const frame = (): boolean => {
    now += 16;
    const next = due.shift();
    next?.();
    return !!next;
  };
  const drain = (): void => {
    for (let i = 0; i < 1000 && frame(); i++);
  };
  const sorted = (s: Iterable<number>) => [...s].sort((a, b) => a - b);
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  /** The rows in view at the current scroll. */
  const inView = () => range(Math.floor(scroll / 100), Math.min(count - 1, Math.floor((scroll + 800) / 100)));
  return {
    builder,
    rows,
    built,
    slices,
    frame,
    drain,
    sorted,
    range,
    inView,
    hold: (h: boolean) => (held = h),
    /** The list's page hidden: every box is empty. */
    hide: () => (hidden = true),
    /** Turns the list's rows over, as a drag or a new sort moves them, and tells the builder. */
    reverse: () => {
      list.children.reverse();
      moves.forEach(moved => moved());
    },
    scrollTo: (top: number) => {
      scroll = top;
      builder.scrolled();
    },
  };
}

describe('RowBuilder', () => {
  it('builds nothing at once, the rows in view on the first frame, then the rows around them a slice a frame', () => {
    const f = fixture(300, 30);
    expect(f.built.size).toBe(0);
    f.frame();
    expect(f.sorted(f.slices[0])).toEqual(f.inView());
    f.drain();
    expect(f.sorted(f.built)).toEqual(f.range(0, 20));
    // A row fills a slice: one a frame after the first.
    expect(f.slices.slice(1).every(s => s.length === 1)).toBe(true);
  });

  it('puts several cheap rows in a slice', () => {
    const f = fixture(300, 0.5);
    f.drain();
    expect(Math.max(...f.slices.slice(1).map(s => s.length))).toBeGreaterThan(5);
  });

  // Steps of a scroll that never stops: no time passes but the builds' own.
  const steps: [string, number, number][] = [
    ['an ordinary scroll (25 px a frame), rows of 30 ms', 25, 30],
    ['a screen a frame, rows of 30 ms', 800, 30],
    ['a screen a frame, cheap rows', 800, 0.5],
  ];
  for (const [what, step, cost] of steps) {
    it(`builds the rows entering the view on the next frame while the scroll goes on: ${what}`, () => {
      const f = fixture(400, cost);
      f.drain();
      for (let top = step; top <= 20_000; top += step) {
        f.scrollTo(top);
        f.frame();
        const missing = f.inView().filter(i => !f.built.has(i));
        expect(missing, `at ${top} px`).toEqual([]);
      }
    });
  }

  it('an ordinary scroll finds the rows ahead already built: none waits for the frame that shows it', () => {
    const f = fixture(400, 5);
    f.drain();
    for (let top = 25; top <= 20_000; top += 25) {
      const before = new Set(f.built);
      f.scrollTo(top);
      expect(
        f.inView().filter(i => !before.has(i)),
        `at ${top} px`,
      ).toEqual([]);
      f.frame();
    }
  });

  it('takes far rows down once the list stops, and keeps those within four screens', () => {
    const f = fixture(300, 1);
    f.drain();
    for (let top = 100; top <= 10_000; top += 100) {
      f.scrollTo(top);
      f.frame();
    }
    // Nothing is taken down while the list scrolls.
    expect(f.built.has(0)).toBe(true);
    f.drain();
    expect(f.built.has(0)).toBe(false);
    const built = f.sorted(f.built);
    expect(built.filter(i => i < 67 || i > 140)).toEqual([]);
    expect(f.range(88, 120).every(i => f.built.has(i))).toBe(true);
  });

  it('builds every row of a list that is not windowed, and keeps them as it scrolls', () => {
    const f = fixture(120, 1, false);
    f.drain();
    expect(f.built.size).toBe(120);
    f.scrollTo(8000);
    f.drain();
    expect(f.built.size).toBe(120);
  });

  it('builds and takes down nothing while held (a drag), and goes on after', () => {
    const f = fixture(300, 1);
    f.drain();
    f.hold(true);
    f.scrollTo(10_000);
    for (let i = 0; i < 5; i++) f.frame();
    expect(f.sorted(f.built)).toEqual(f.range(0, 20));
    f.hold(false);
    f.drain();
    expect(f.built.has(100)).toBe(true);
    expect(f.built.has(0)).toBe(false);
  });

  it('finds the rows in view by their new places after the rows move', () => {
    const f = fixture(300, 1);
    f.drain();
    f.reverse();
    f.scrollTo(0);
    f.drain();
    expect(f.range(279, 299).every(i => f.built.has(i))).toBe(true);
  });

  it('builds nothing in a list whose page is hidden, where every row has an empty box', () => {
    const f = fixture(300, 1);
    f.frame();
    f.hide();
    f.drain();
    expect(f.sorted(f.built)).toEqual(f.inView());
  });

  it('forgets a row taken out of the list', () => {
    const f = fixture(3, 1, false);
    f.builder.remove(f.rows[1]);
    (f.rows[1].el.parentElement!.children as unknown as Element[]).splice(1, 1);
    f.drain();
    expect(f.sorted(f.built)).toEqual([0, 2]);
  });
});
