/*
 * Checks how chosen codes are added, flipped, replaced and turned into the text of the scan box,
 * on the bare class with no Angular set-up. Each case builds its own empty selection, so nothing
 * carries over from one to the next.
 */
import { ParcelSelection } from './parcel-selection';

describe('ParcelSelection', () => {
  it('keeps codes in the order added, in the form they came, and compares them as values', () => {
    const s = new ParcelSelection();
    s.set(12);
    s.set('Ab1');
    expect(s.codes()).toEqual([12, 'Ab1']);
    expect(s.has('12')).toBe(true);
    expect(s.has('ab1')).toBe(false);
    s.set('12', true); // already chosen as 12
    expect(s.codes()).toEqual([12, 'Ab1']);
  });

  it('a tap sets the state the box now shows; without a state it flips', () => {
    const s = new ParcelSelection();
    s.set('A', true);
    s.set('A', true);
    expect(s.codes()).toEqual(['A']);
    s.set('A', false);
    expect(s.codes()).toEqual([]);
    // The default state is worked out afresh per call from what is held: the first call finds no B
    // and adds it, the second finds it and removes it.
    s.set('B');
    s.set('B');
    expect(s.size).toBe(0);
  });

  it('select all appends only the codes not yet chosen, after the earlier ones', () => {
    const s = new ParcelSelection();
    s.replaceWithScanned(['S1']);
    s.set('R2');
    // R2 was already ticked, so it is skipped and keeps its place ahead of R1.
    s.addAll(['R1', 'R2', 'R3']);
    expect(s.codes()).toEqual(['S1', 'R2', 'R1', 'R3']);
  });

  it('the scan box shows the scanned codes that are still chosen', () => {
    const s = new ParcelSelection();
    s.set('R1');
    s.replaceWithScanned(['A', 'B', 'C']);
    expect(s.codes()).toEqual(['A', 'B', 'C']);
    expect(s.scannedText()).toBe('A,B,C');
    s.set('B', false); // the driver unticks a row that was scanned
    expect(s.scannedText()).toBe('A,C');
    s.addAll(['R9']);
    expect(s.scannedText()).toBe('A,C');
    s.clear();
    expect(s.scannedText()).toBe('');
  });

  it('an empty scan is one empty code; repeats are kept', () => {
    const s = new ParcelSelection();
    s.replaceWithScanned(['']);
    expect(s.codes()).toEqual(['']);
    expect(s.has('')).toBe(true);
    expect(s.scannedText()).toBe('');
    s.replaceWithScanned(['A', 'A']);
    expect(s.codes()).toEqual(['A', 'A']);
    // Unticking filters out every match, so one call removes both copies of A.
    s.set('A', false);
    expect(s.codes()).toEqual([]);
  });
});
