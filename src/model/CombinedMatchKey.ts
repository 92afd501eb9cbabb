import type { DocData } from '@/platform/types';

// A combined key lets one equality filter compare two or three choices at once.
// Parts are joined as they are: no separator, no trimming, no change of case.

/** Member side (in the summary document): key → its parts, in order. */
export const MemberCombinedKeys = {
  cMP: ['mS', 'pS'],
  cRC: ['rl', 'cs'],
  cCS: ['cu', 'sl'],
  cCC: ['cn', 'ct'],
  cEO: ['ed', 'oc'],
  cH: ['eH', 'dH', 'sH'],
} as const;

/** Partner side (in the details document): key → its parts, in order. */
export const PartnerCombinedKeys = {
  pMP: ['pMs', 'pPs'],
  pRC: ['pRe', 'pCa'],
  pCS: ['pCu', 'pSa'],
  pCC: ['pCo', 'pCi'],
  pEO: ['pEd', 'pOc'],
  pHa: ['pEh', 'pDh', 'pSh'],
} as const;

export type MemberCombinedKey = keyof typeof MemberCombinedKeys;
export type PartnerCombinedKey = keyof typeof PartnerCombinedKeys;

/** The member-side key a partner-side key is compared with (equality). */
export const MatchedCombinedKey: Record<PartnerCombinedKey, MemberCombinedKey> = {
  pMP: 'cMP',
  pRC: 'cRC',
  pCS: 'cCS',
  pCC: 'cCC',
  pEO: 'cEO',
  pHa: 'cH',
};

export function combinedKey(...parts: string[]): string {
  return parts.join('');
}

/** Forms a combined key from the part values held in `values` (missing parts count as empty). */
export function combinedKeyFrom(key: MemberCombinedKey | PartnerCombinedKey, values: DocData): string {
  const parts: readonly string[] =
    key in MemberCombinedKeys
      ? MemberCombinedKeys[key as MemberCombinedKey]
      : PartnerCombinedKeys[key as PartnerCombinedKey];
  return combinedKey(...parts.map((part) => (typeof values[part] === 'string' ? (values[part] as string) : '')));
}
