/**
 * Hands a record from a list page to the detail page it opens, so the detail page needs no
 * request of its own. Route params carry only the record's id; a page opened from an address
 * (a reload, a shared link) finds nothing here and fetches its list again.
 *
 * Kinds in use: "rashifal", "festival", "aarti", "chalisa", "pooja", "tip".
 */

// Bounded, so a long session of browsing lists does not keep every record it ever saw.
const limit = 200;
const records = new Map<string, unknown>();

function keyOf(kind: string, id: string): string {
  return `${kind}\u0000${id}`;
}

/** Leaves `record` for the detail page of `kind` and `id`; a newer record of the same id wins. */
export function putRecord<T>(kind: string, id: string, record: T): void {
  const key = keyOf(kind, id);
  records.delete(key);
  records.set(key, record);
  while (records.size > limit) {
    const oldest = records.keys().next().value as string;
    records.delete(oldest);
  }
}

/** The record left for `kind` and `id`, or undefined when none was (for example after a reload). */
export function getRecord<T>(kind: string, id: string): T | undefined {
  return records.get(keyOf(kind, id)) as T | undefined;
}

/** Forgets every record (tests; a logout). */
export function clearRecords(): void {
  records.clear();
}
