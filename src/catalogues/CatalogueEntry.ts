// One stored entry of a reference catalogue: a string-keyed map, read by its keys.
export type CatalogueEntry = Readonly<Record<string, unknown>>;

/** Freezes an entry so no reader can change the catalogue behind another reader's back. */
export function entry(map: Record<string, unknown>): CatalogueEntry {
  return Object.freeze(map);
}

/** The text stored under `key`, or "" when the value is not a text. */
export function textAt(map: CatalogueEntry, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/** A copy of the texts stored under `key`; anything that is not a list of texts reads as empty. */
export function textsAt(map: CatalogueEntry, key: string): string[] {
  const value = map[key];
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is string => typeof item === 'string');
}
