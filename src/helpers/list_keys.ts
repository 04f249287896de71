// React keys for records listed by id, where the backend may send two records
// of one id (failed reads all have the empty id): the id, told apart by a count.

export function keysById(records: ReadonlyArray<{ readonly id: string }>): string[] {
  const seen = new Map<string, number>();
  return records.map((r) => {
    const n = seen.get(r.id) ?? 0;
    seen.set(r.id, n + 1);
    return n === 0 ? r.id : `${r.id}#${n}`;
  });
}
