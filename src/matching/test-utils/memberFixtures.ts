import { combinedKeyFrom, MemberCombinedKeys } from '../../model/CombinedMatchKey';
import type { DocData } from '../../platform/types';

// Seeded members for tests and benches (jest, browser tests, scripts): full summaries and
// details made of real option texts, their combined keys formed the way the forms form them.
// A stored time is given in the local cloud's wire form, which both the in-process test cloud
// and the development API take as it is.

/** A stored time at these milliseconds. */
export function storedTime(ms: number): { __ts: [number, number] } {
  const seconds = Math.floor(ms / 1000);
  return { __ts: [seconds, Math.round((ms - seconds * 1000) * 1e6)] };
}

/** A seeded summary's values; any other key is stored as given. */
export interface SeedValues {
  nm?: string;
  gn?: string;
  yOB?: string;
  /** Milliseconds of the last activity; null leaves `lLI` absent. */
  lLI?: number | null;
  /** The first photo's address; null: no photo (`bPIU` false). */
  pIU?: string | null;
  [key: string]: unknown;
}

export type SeedSummary = SeedValues & { uId: string };

/** The parts every seeded member has unless told otherwise. */
export const SEED_DEFAULTS = {
  gn: 'Female',
  yOB: '1995',
  mS: 'Never Married',
  pS: 'Fit & Fine',
  rl: 'Hindu',
  cs: 'Kapu',
  st: 'Rohini',
  mT: 'Telugu',
  ht: '5 ft 4 In / 163 Cms',
  cu: 'Rs. of India',
  sl: '5 -10 lakhs',
  cn: 'India - Andra Pradesh',
  ct: 'Vijayawada',
  ed: 'B.E / B.Tech',
  oc: 'Software Professional',
  eH: 'Vegetarian',
  dH: 'Never Drinks',
  sH: 'Never Smokes',
} as const;

/** A first-photo address as the local cloud at `base` gives it out (the object need not exist). */
export function seedPhotoAddress(uId: string, base = 'http://127.0.0.1:8790'): string {
  return `${base}/v0/o/${encodeURIComponent(`${uId}/pI`)}?alt=media&token=seed`;
}

/** A member summary: defaults, the given values, and combined keys formed from the parts. */
export function seedSummary(values: SeedSummary): DocData {
  const { lLI = Date.UTC(2026, 0, 1), pIU = seedPhotoAddress(values.uId), ...rest } = values;
  const doc: DocData = { nm: `Member ${values.uId}`, ...SEED_DEFAULTS, ...rest };
  for (const key of Object.keys(MemberCombinedKeys) as (keyof typeof MemberCombinedKeys)[]) {
    if (!(key in values)) doc[key] = combinedKeyFrom(key, doc);
  }
  doc.bPIU = pIU !== null;
  if (pIU !== null) doc.pIU = pIU;
  if (lLI !== null) doc.lLI = storedTime(lLI);
  return doc;
}

/** The search preferences of a member, empty as registration leaves them unless given. */
export function seedPreferences(uId: string, values: DocData = {}): DocData {
  const doc: DocData = { uId, pG: 'Female', pBA: '', pBB: '', pMP: '', pRC: '', pCS: '', pMT: '', pCC: '', pEO: '', pHa: '', ...values };
  return doc;
}

/** Preferences that match `SEED_DEFAULTS` up to the given block (1 = habits, all blocks; 7 = base only). */
export function preferencesMatchingDefaults(uId: string, rung: 1 | 2 | 3 | 4 | 5 | 6 | 7, range: [string, string] = ['1990', '2000']): DocData {
  const d = SEED_DEFAULTS;
  const parts: DocData = {
    pMs: d.mS,
    pPs: d.pS,
    pRe: d.rl,
    pCa: d.cs,
    pCu: d.cu,
    pSa: d.sl,
    pCo: d.cn,
    pCi: d.ct,
    pEd: d.ed,
    pOc: d.oc,
    pEh: d.eH,
    pDh: d.dH,
    pSh: d.sH,
  };
  const keys: [string, string][] = [
    ['pMP', combinedKeyFrom('pMP', parts)],
    ['pRC', combinedKeyFrom('pRC', parts)],
    ['pCS', combinedKeyFrom('pCS', parts)],
    ['pMT', d.mT],
    ['pCC', combinedKeyFrom('pCC', parts)],
    ['pEO', combinedKeyFrom('pEO', parts)],
    ['pHa', combinedKeyFrom('pHa', parts)],
  ];
  const doc = seedPreferences(uId, { pBA: range[0], pBB: range[1], ...parts });
  keys.slice(0, 8 - rung).forEach(([k, v]) => (doc[k] = v));
  return doc;
}
