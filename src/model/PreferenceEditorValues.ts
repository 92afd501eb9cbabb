/**
 * The values the partner-preference editor can be opened with: the six block flags and the
 * sixteen chosen values, each absent when not handed over.
 */
export interface PreferenceEditorValues {
  bRe?: boolean;
  bSa?: boolean;
  bMT?: boolean;
  bCo?: boolean;
  bEd?: boolean;
  bHa?: boolean;
  pBA?: string;
  pBB?: string;
  pMs?: string;
  pPs?: string;
  pRe?: string;
  pCa?: string;
  pCu?: string;
  pSa?: string;
  pMT?: string;
  pCo?: string;
  pCi?: string;
  pEd?: string;
  pOc?: string;
  pEh?: string;
  pDh?: string;
  pSh?: string;
}
