// The printed-list form of `hob` and `int`: "[", the entries joined by a comma and one blank, "]".
// Entries stand as they are: no quotes, no escaping, no trimming (some options end in a blank).

export function printList(entries: readonly string[]): string {
  return `[${entries.join(', ')}]`;
}

/**
 * The chips a stored text names, in its order: the entries that are options. "[]" is a group
 * switched all off; a text naming no option (the untouched "[  ]", or none at all) gives `start`.
 */
export function parsePrintedList(stored: unknown, options: readonly string[], start: readonly string[]): string[] {
  if (typeof stored !== 'string' || !stored.startsWith('[') || !stored.endsWith(']')) return [...start];
  const inner = stored.slice(1, -1);
  if (inner === '') return [];
  const entries = inner.split(', ').filter((entry) => options.includes(entry));
  return entries.length > 0 ? entries : [...start];
}
