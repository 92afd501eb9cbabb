import { Collections } from '@/model/collections';
import { DetailsKeys as D } from '@/model/MemberDetails';
import { SummaryKeys as S } from '@/model/MemberSummary';
import type { PreferenceEditorValues } from '@/model/PreferenceEditorValues';
import type { PreferenceFilter } from '@/model/PreferenceFilter';
import type { DocData, DocSnapshot, Documents, QuerySpec, WhereOp } from '@/platform/types';

// The preference search: which members fit the partner preferences kept in the own details.
// The highest non-empty combined key picks a rung of the ladder; a rung demands every key of the
// rungs below it too, whatever that key holds. A search never relaxes itself.

export const PREFERENCE_PAGE_SIZE = 5;
export const PREFERENCE_PREVIEW_SIZE = 3;

/** The ten search values of a filter, in the order they are read. */
export const FILTER_VALUE_KEYS = ['pG', 'pBA', 'pBB', 'pMP', 'pRC', 'pCS', 'pMT', 'pCC', 'pEO', 'pHa'] as const;

/** The rung's partner-side key and the summary key it must equal, from the lowest rung's up. */
const LADDER: readonly [keyof PreferenceFilter, string][] = [
  ['pMP', S.maritalPhysical],
  ['pRC', S.religionCaste],
  ['pCS', S.currencyIncome],
  ['pMT', S.motherTongue],
  ['pCC', S.countryCity],
  ['pEO', S.educationOccupation],
  ['pHa', S.habits],
];

export type PreferenceRung = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

const FLAG_KEYS = [D.religionBlockOn, D.incomeBlockOn, D.motherTongueBlockOn, D.placeBlockOn, D.educationBlockOn, D.habitsBlockOn] as const;
const CHOSEN_KEYS = [
  D.partnerBornAfter,
  D.partnerBornBefore,
  D.partnerMaritalStatus,
  D.partnerPhysicalStatus,
  D.partnerReligion,
  D.partnerCaste,
  D.partnerCurrency,
  D.partnerIncome,
  D.partnerMotherTongue,
  D.partnerCountryState,
  D.partnerCity,
  D.partnerEducation,
  D.partnerOccupation,
  D.partnerEatingHabit,
  D.partnerDrinkingHabit,
  D.partnerSmokingHabit,
] as const;

export interface PreferenceReading {
  filter: PreferenceFilter;
  /** What "Edit Preferences" hands the editor: flags absent as false, texts as stored. */
  editorValues: PreferenceEditorValues;
}

const textOf = (data: DocData | undefined, key: string): string | undefined => {
  const v = data?.[key];
  return typeof v === 'string' ? v : undefined;
};

/** The filter and the editor values of one delivered state of the own details. An absent text searches as empty. */
export function readPreferenceFilter(userId: string, data: DocData | undefined): PreferenceReading {
  const filter = { userId } as PreferenceFilter;
  for (const key of FILTER_VALUE_KEYS) filter[key] = textOf(data, key) ?? '';
  const editorValues: PreferenceEditorValues = {};
  for (const key of FLAG_KEYS) editorValues[key] = data?.[key] === true;
  for (const key of CHOSEN_KEYS) {
    const v = textOf(data, key);
    if (v !== undefined) editorValues[key] = v;
  }
  return { filter, editorValues };
}

export function choosePreferenceRung(filter: PreferenceFilter): PreferenceRung {
  for (let i = LADDER.length - 1; i >= 0; i -= 1) {
    if (filter[LADDER[i][0]].length > 0) return (LADDER.length - i) as PreferenceRung;
  }
  return 8;
}

/** One query of the member summaries for the rung; values travel only as filter values. */
export function buildPreferenceQuery(filter: PreferenceFilter, rung: PreferenceRung, limit: number, startAfter?: DocSnapshot): QuerySpec {
  const where: [string, WhereOp, unknown][] = [
    [S.gender, '==', filter.pG],
    [S.firstPhotoUploaded, '==', true],
  ];
  const orderBy: [string, 'asc' | 'desc'][] = [];
  if (rung < 8) {
    where.push([S.yearOfBirth, '>=', filter.pBA], [S.yearOfBirth, '<=', filter.pBB]);
    orderBy.push([S.yearOfBirth, 'asc']);
    for (const [key, field] of LADDER.slice(0, 8 - rung)) where.push([field, '==', filter[key]]);
  }
  orderBy.push([S.lastActive, 'desc']);
  const spec: QuerySpec = { where, orderBy, limit };
  if (startAfter) spec.startAfter = startAfter;
  return spec;
}

/** The preview's one search: the chosen rung, three members, no paging. */
export function previewQuery(filter: PreferenceFilter): QuerySpec {
  return buildPreferenceQuery(filter, choosePreferenceRung(filter), PREFERENCE_PREVIEW_SIZE);
}

/** The preview's one fetch, with that search. */
export function loadPreferencePreview(documents: Documents, filter: PreferenceFilter): Promise<DocSnapshot[]> {
  return documents.query(Collections.memberSummary, previewQuery(filter)).then((snap) => snap.docs);
}

export type SearchEvent = { kind: 'list'; list: DocSnapshot[] } | { kind: 'error'; error: Error };

/**
 * The paging state of one paged search: the documents so far, a busy guard against overlapping
 * reads, the exhausted mark and the stream that hands the list to the page. The last event is
 * kept, so a view that listens late still gets it.
 */
export class PreferenceSearchState {
  readonly list: DocSnapshot[] = [];
  busy = false;
  exhausted = false;
  private closed = false;
  private last: SearchEvent | null = null;
  private readonly listeners = new Set<(event: SearchEvent) => void>();

  constructor(
    readonly documents: Documents,
    readonly filter: PreferenceFilter,
  ) {}

  get latest(): SearchEvent | null {
    return this.last;
  }

  listen(listener: (event: SearchEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(event: SearchEvent): void {
    if (this.closed) return;
    this.last = event;
    for (const l of [...this.listeners]) l(event);
  }

  /** The page closed: a read still running delivers nothing. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

/** The page loader of one rung: reads the next page into the state. */
export function preferencePageQuery(rung: PreferenceRung) {
  return async (state: PreferenceSearchState): Promise<void> => {
    if (state.busy || state.exhausted || state.isClosed) return;
    state.busy = true;
    try {
      const after = state.list.length > 0 ? state.list[state.list.length - 1] : undefined;
      const snap = await state.documents.query(Collections.memberSummary, buildPreferenceQuery(state.filter, rung, PREFERENCE_PAGE_SIZE, after));
      if (snap.docs.length > 0) {
        state.list.push(...snap.docs);
        state.deliver({ kind: 'list', list: [...state.list] });
      } else {
        state.exhausted = true;
        if (state.list.length === 0) state.deliver({ kind: 'list', list: [] });
      }
    } catch (e) {
      // The first page has nothing to show but the error; a later page keeps the list, and the
      // next scroll to the end tries again.
      console.log('runPreferencePage failed');
      if (state.list.length === 0) state.deliver({ kind: 'error', error: e as Error });
    } finally {
      state.busy = false;
    }
  };
}

const PAGE_QUERIES = ([1, 2, 3, 4, 5, 6, 7, 8] as const).map((rung) => preferencePageQuery(rung));

/** Reads the next page of the search, by the rung of its filter. Started, not awaited. */
export function runPreferencePage(state: PreferenceSearchState): Promise<void> {
  return PAGE_QUERIES[choosePreferenceRung(state.filter) - 1](state);
}
