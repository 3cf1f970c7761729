/** A row of the location tour table: the location's name, tours due, tours walked. */
export type TourRow = string[];

/** Every cell as text; a row that is not a list becomes an empty one. */
export function tableRows(body: readonly unknown[]): TourRow[] {
  return body.map((row) =>
    Array.isArray(row)
      ? row.map((cell) => (cell === null || cell === undefined ? '' : String(cell)))
      : [],
  );
}

/** Every due tour walked: the two counts read the same (as texts, so 4 and 4.0 differ). */
export function isWalked(row: TourRow): boolean {
  return row.length >= 3 && row[1] === row[2];
}
