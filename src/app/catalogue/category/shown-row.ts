/** A list row as drawn: computed once per list or language change, not per redraw. */
export interface ShownRow {
  /** As the server sent it; a row without a usable id opens nothing. */
  id: unknown;
  name: string;
  image: string;
}

function sameRows(a: readonly ShownRow[], b: readonly ShownRow[]): boolean {
  return (
    a.length === b.length &&
    a.every((row, i) => row.id === b[i].id && row.name === b[i].name && row.image === b[i].image)
  );
}

/**
 * `rows` cut into batches of `size`. A batch whose rows equal those of the same batch in
 * `previous` is that earlier array, so a reload with unchanged rows leaves its rows unchecked.
 */
export function rowBatches(
  rows: readonly ShownRow[],
  size: number,
  previous: readonly (readonly ShownRow[])[] = [],
): (readonly ShownRow[])[] {
  const batches: (readonly ShownRow[])[] = [];
  for (let start = 0; start < rows.length; start += size) {
    const batch = rows.slice(start, start + size);
    const before = previous[batches.length];
    batches.push(before !== undefined && sameRows(before, batch) ? before : batch);
  }
  return batches;
}
