import { afterEarlierWrites, Collections, combinedKeyFrom, memberDocPath, type PartnerCombinedKey } from '@/model';
import type { DocData, Documents } from '@/platform/types';
import { storedValues } from '@/ui/form/FormFields';

import { blocksUpTo, flagsFor, PREFERENCE_BLOCKS, type PreferenceBlock } from './preferenceBlocks';
import { blockFields, shownSalary, type PreferenceValues } from './preferenceFields';

// The staged writes: a save on the panel of block k stores Base .. k, and for every block above k
// the empty combined key and a false flag; their own values stay as an earlier save left them.

/** The key the search compares for each block (mother tongue is its own). */
const COMBINED: Record<PreferenceBlock, PartnerCombinedKey | 'pMT'> = {
  Base: 'pMP',
  Religion: 'pRC',
  Salary: 'pCS',
  Language: 'pMT',
  Place: 'pCC',
  Education: 'pEO',
  Habits: 'pHa',
};

/** The stored values of one block: the values its fields show (the salary of the list shown). */
function blockValues(block: PreferenceBlock, v: PreferenceValues): DocData {
  const values = storedValues(blockFields(block, v), v) as DocData;
  if (block === 'Salary') values.pSa = shownSalary(v);
  return values;
}

/** The map one save sends, with the highest block on at `top`. */
export function preferenceWriteMap(v: PreferenceValues, top: number): DocData {
  const map: DocData = {};
  for (const block of blocksUpTo(top)) {
    const values = blockValues(block, v);
    const combined = COMBINED[block];
    if (combined === 'pMT') Object.assign(map, values);
    else if (block === 'Base') Object.assign(map, values, { [combined]: combinedKeyFrom(combined, values) });
    else Object.assign(map, { [combined]: combinedKeyFrom(combined, values) }, values);
  }
  for (const block of PREFERENCE_BLOCKS.slice(top + 1)) map[COMBINED[block]] = '';
  return { ...map, ...flagsFor(top) };
}

/**
 * Starts the save of the member's preferences and does not wait for it: nothing is shown either
 * way, and a failed update leaves the document as it was.
 */
export function startPreferenceWrite(documents: Documents, uid: string, map: DocData): void {
  const path = memberDocPath(Collections.memberDetails, uid);
  void afterEarlierWrites(uid, () => documents.update(path, map)).catch(() => console.warn('Partner preferences were not saved'));
}

