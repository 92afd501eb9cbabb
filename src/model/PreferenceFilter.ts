/**
 * The values one preference search runs with, taken once when its screen opens: the own id, the
 * wanted gender, the birth-year bounds and the seven partner-side combined keys. An absent value
 * is the empty text.
 */
export interface PreferenceFilter {
  userId: string;
  pG: string;
  pBA: string;
  pBB: string;
  pMP: string;
  pRC: string;
  pCS: string;
  pMT: string;
  pCC: string;
  pEO: string;
  pHa: string;
}
