import type { PreferenceEditorValues } from '@/model/PreferenceEditorValues';
import type { DocData } from '@/platform/types';
import { offeredOr } from '@/ui/form/choiceLists';
import { SELECT } from '@/ui/form/checks';

import { blocksUpTo, FLAG_KEYS, highestBlockOn } from './preferenceBlocks';
import { blockFields, START_VALUES, type PreferenceValues } from './preferenceFields';

// Opening the editor: the handed-in values are restored cumulatively from Base up to the highest
// block that is on; the blocks above it keep their start values.

export interface EditorOpening {
  values: PreferenceValues;
  /** Index of the highest block on; every block below it counts as on. */
  top: number;
}

/**
 * Restores one block, field by field in card order, so a follower list is rebuilt from its leader
 * before its own value is looked up. A value the field does not offer falls back to "Select" where
 * the list has it, else to the start value, so no unlisted text is saved back.
 */
function restoreBlock(values: PreferenceValues, block: Parameters<typeof blockFields>[0], handed: PreferenceEditorValues): PreferenceValues {
  let v = values;
  const count = blockFields(block, v).length;
  for (let i = 0; i < count; i += 1) {
    const field = blockFields(block, v)[i];
    const fallback = field.items.includes(SELECT) ? SELECT : (START_VALUES[field.key] as string);
    const chosen = offeredOr(field.items, handed[field.stored as keyof PreferenceEditorValues], fallback);
    v = field.choose ? field.choose(v, chosen) : { ...v, [field.key]: chosen };
  }
  return v;
}

export function openEditor(handed: PreferenceEditorValues): EditorOpening {
  const top = highestBlockOn(handed);
  // Never saved (registration leaves an empty birth year): the start values.
  if (top === 0 && !handed.pBA) return { values: START_VALUES, top };
  const values = blocksUpTo(top).reduce((v, block) => restoreBlock(v, block, handed), START_VALUES);
  return { values, top };
}

const VALUE_KEYS = [
  'pBA', 'pBB', 'pMs', 'pPs', 'pRe', 'pCa', 'pCu', 'pSa', 'pMT', 'pCo', 'pCi', 'pEd', 'pOc', 'pEh', 'pDh', 'pSh',
] as const satisfies readonly (keyof PreferenceEditorValues)[];

/**
 * What the editor is handed from a stored document: the flags up to the highest true one as read
 * (absent as false), false above it; the sixteen values as stored, a missing or non-text one absent.
 */
export function editorValuesFrom(doc: DocData | undefined): PreferenceEditorValues {
  const data = doc ?? {};
  const top = highestBlockOn(data);
  const out: PreferenceEditorValues = {};
  FLAG_KEYS.forEach((key, i) => {
    out[key] = i + 1 <= top && data[key] === true;
  });
  for (const key of VALUE_KEYS) if (typeof data[key] === 'string') out[key] = data[key] as string;
  return out;
}
