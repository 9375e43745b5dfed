// React keys for the lists of an answer, which may repeat an id.

/**
 * One key per entry: the count of earlier entries with the same id, ":", and the id ("0:7", then "1:7" for
 * a second entry of id 7). The count ends at the first ":", so no two entries can share a key, whatever
 * the ids hold; and an entry keeps its key from one answer to the next while the list keeps its order.
 */
export function listKeys(ids: readonly (string | null | undefined)[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((raw) => {
    const id = raw ?? '';
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return `${n}:${id}`;
  });
}
