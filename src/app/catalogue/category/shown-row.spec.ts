/*
 * Cuts numbered sample rows into batches and compares the arrays of two successive calls. Identity
 * is checked with `toBe`, because equal content alone would not show that an unchanged batch kept
 * its earlier array.
 */
import { ShownRow, rowBatches } from './shown-row';

const rows = (count: number, name = (i: number) => `P${i}`): ShownRow[] =>
  Array.from({ length: count }, (_, i) => ({ id: i, name: name(i), image: `${i}.jpg` }));

describe('rowBatches', () => {
  it.each([
    [0, []],
    [3, [3]],
    [4, [4]],
    [9, [4, 4, 1]],
  ])('cuts %i rows into batches of 4: %j', (count, sizes) => {
    const batches = rowBatches(rows(count), 4);
    expect(batches.map((batch) => batch.length)).toEqual(sizes);
    expect(batches.flat()).toEqual(rows(count));
  });

  it('keeps the earlier array of each unchanged batch and a new one for a changed or longer batch', () => {
    const previous = rowBatches(rows(10), 4);
    // Ten rows gave batches of 4, 4 and 2. Row 5 is index 1 of the second batch, and twelve rows
    // fill the third to 4, so only the first stays equal.
    const renamed = rowBatches(
      rows(12, (i) => (i === 5 ? 'new' : `P${i}`)),
      4,
      previous,
    );
    expect(renamed[0]).toBe(previous[0]);
    expect(renamed[1]).not.toBe(previous[1]);
    expect(renamed[1][1].name).toBe('new');
    expect(renamed[2]).not.toBe(previous[2]);
    expect(renamed[2]).toHaveLength(4);

    const moved = rowBatches(
      rows(10).map((row) => (row.id === 0 ? { ...row, image: 'other.jpg' } : row)),
      4,
      previous,
    );
    expect(moved[0]).not.toBe(previous[0]);
    expect(moved.slice(1)).toEqual(previous.slice(1));
    // `toEqual` above also passes for copies; this line proves the same array came back.
    expect(moved[1]).toBe(previous[1]);
  });
});
