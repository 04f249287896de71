// React keys for records listed by id, where the backend may send two records
// of one id (failed reads all have the empty id, some records none): the id,
// told apart by a count. Never the position alone, so a record keeps its view
// (and its state) when the list around it changes.

export function keysById(records: ReadonlyArray<{ readonly id: string | null | undefined }>): string[] {
  return occurrenceKeys(records.map((r) => r.id ?? ''));
}

/** The same keys for ids given alone (a store may stand twice in one row, by design). */
export function occurrenceKeys(ids: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}
