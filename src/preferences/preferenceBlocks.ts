import { FormColours } from '@/ui/form/formColours';

// The seven preference blocks in their fixed order. Base is always on, and the blocks that are on
// form a prefix of the order, so "which blocks are on" is held as the index of the highest one.

export const PREFERENCE_BLOCKS = ['Base', 'Religion', 'Salary', 'Language', 'Place', 'Education', 'Habits'] as const;
export type PreferenceBlock = (typeof PREFERENCE_BLOCKS)[number];
export type FlagKey = 'bRe' | 'bSa' | 'bMT' | 'bCo' | 'bEd' | 'bHa';

export interface BlockInfo {
  flag: FlagKey | null;
  colour: string;
  /** Caption of the button that switches this block on, under the block before it. */
  add: string | null;
  /** Caption of this block's own Remove button. */
  remove: string | null;
}

export const BLOCKS: Record<PreferenceBlock, BlockInfo> = {
  Base: { flag: null, colour: FormColours.green400, add: null, remove: null },
  Religion: { flag: 'bRe', colour: FormColours.blueAccent100, add: 'Add Religion Prefs', remove: 'Remove Religion' },
  Salary: { flag: 'bSa', colour: FormColours.teal100, add: 'Add Salary Prefs', remove: 'Remove Salary' },
  Language: { flag: 'bMT', colour: FormColours.indigoAccent200, add: 'Add Language Prefs', remove: 'Remove Language' },
  Place: { flag: 'bCo', colour: FormColours.blueAccent100, add: 'Add Place Prefs', remove: 'Remove Place' },
  Education: { flag: 'bEd', colour: FormColours.green400, add: 'Add Education Prefs', remove: 'Remove Education' },
  Habits: { flag: 'bHa', colour: FormColours.indigoAccent200, add: 'Add Habits Prefs', remove: 'Remove Habits Prefs' },
};

/** The six flags in block order (Religion .. Habits). */
export const FLAG_KEYS: readonly FlagKey[] = ['bRe', 'bSa', 'bMT', 'bCo', 'bEd', 'bHa'];

/** Index of the highest block whose flag is true (0, Base, when none is): flags are tested from the top. */
export function highestBlockOn(flags: Partial<Record<FlagKey, unknown>>): number {
  for (let i = FLAG_KEYS.length - 1; i >= 0; i -= 1) if (flags[FLAG_KEYS[i]] === true) return i + 1;
  return 0;
}

/** The blocks Base .. the one at `top`. */
export const blocksUpTo = (top: number): PreferenceBlock[] => PREFERENCE_BLOCKS.slice(0, top + 1);

/** The flags as `top` sets them: on up to it, off above it. */
export function flagsFor(top: number): Record<FlagKey, boolean> {
  return Object.fromEntries(FLAG_KEYS.map((key, i) => [key, i + 1 <= top])) as Record<FlagKey, boolean>;
}
