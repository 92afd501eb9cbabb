import type { DocData } from '@/platform/types';
import { offeredOr } from '@/ui/form/choiceLists';
import type { FieldSpec } from '@/ui/form/FormFields';

import { parsePrintedList, printList } from './printedList';

/** Characters a text field takes when its row names no limit. */
const DEFAULT_MAX = 25;

/**
 * What an editor opens with: each field's stored text where it is one the field could hold (an
 * offered choice, a text within the field's limit, chips that are options), else its start value.
 */
export function restoredValues<V>(fields: readonly FieldSpec<V>[], stored: DocData | undefined, start: V): V {
  const values = { ...start } as Record<string, unknown>;
  for (const field of fields) {
    if (!field.stored) continue;
    const text = stored?.[field.stored];
    const fallback = start[field.key];
    if (field.kind === 'dropdown') values[field.key] = offeredOr(field.items, text, fallback as string);
    else if (field.kind === 'chips') values[field.key] = parsePrintedList(text, field.options, fallback as readonly string[]);
    else values[field.key] = typeof text === 'string' && text.length <= (field.maxLength ?? DEFAULT_MAX) ? text : fallback;
  }
  return values as V;
}

/** Every key the editor owns, hidden fields too: chips in their printed-list form, the rest as shown. */
export function writtenValues<V>(fields: readonly FieldSpec<V>[], values: V): Record<string, string> {
  const out: Record<string, string> = {};
  for (const field of fields) {
    if (!field.stored) continue;
    const value = values[field.key];
    out[field.stored] = field.kind === 'chips' ? printList(value as readonly string[]) : (value as string);
  }
  return out;
}
