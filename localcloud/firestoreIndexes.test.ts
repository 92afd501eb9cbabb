/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { Collections } from '../src/model/collections';
import { memberListQuery, MemberLists } from '../src/matching/memberLists';
import { buildPreferenceQuery, readPreferenceFilter } from '../src/matching/preferenceSearch';
import type { QuerySpec } from '../src/platform/types';

// The real service refuses a query that mixes filters and orderings without a composite index;
// the local cloud needs none. Each query the app runs has its index in firestore.indexes.json.

interface IndexField {
  fieldPath: string;
  order?: 'ASCENDING' | 'DESCENDING';
  arrayConfig?: 'CONTAINS';
}
interface Index {
  collectionGroup: string;
  queryScope: string;
  fields: IndexField[];
}

const root = path.join(__dirname, '..');
const shipped = JSON.parse(fs.readFileSync(path.join(root, 'firestore.indexes.json'), 'utf8')) as { indexes: Index[] };
const firebaseJson = JSON.parse(fs.readFileSync(path.join(root, 'firebase.json'), 'utf8')) as { firestore: { indexes?: string } };

interface Shape {
  contains?: string;
  equal: string[];
  /** Range and orderings, in the query's order. */
  ordered: [string, 'ASCENDING' | 'DESCENDING'][];
}

/** An index serves the query: its array field, then the equality fields in any order, then the orderings. */
function serves(index: Index, shape: Shape): boolean {
  if (index.collectionGroup !== Collections.memberSummary || index.queryScope !== 'COLLECTION') return false;
  const fields = [...index.fields];
  if (shape.contains) {
    const i = fields.findIndex((f) => f.fieldPath === shape.contains && f.arrayConfig === 'CONTAINS');
    if (i < 0) return false;
    fields.splice(i, 1);
  }
  const head = fields.slice(0, shape.equal.length);
  const tail = fields.slice(shape.equal.length);
  return (
    head.length === shape.equal.length &&
    head.every((f) => shape.equal.includes(f.fieldPath) && f.order === 'ASCENDING') &&
    new Set(head.map((f) => f.fieldPath)).size === shape.equal.length &&
    tail.length === shape.ordered.length &&
    tail.every((f, i) => f.fieldPath === shape.ordered[i][0] && f.order === shape.ordered[i][1])
  );
}

/** The shape of a query as the app builds it. */
function shapeOf(spec: QuerySpec): Shape {
  const where = spec.where ?? [];
  return {
    contains: where.find(([, op]) => op === 'array-contains')?.[0],
    equal: where.filter(([, op]) => op === '==').map(([f]) => f),
    ordered: (spec.orderBy ?? []).map(([f, d]) => [f, d === 'desc' ? 'DESCENDING' : 'ASCENDING']),
  };
}

const anyFilter = readPreferenceFilter('me', {}).filter;

const shapes: [string, Shape][] = [
  ['liked me', shapeOf(memberListQuery(MemberLists.likedMe, 'me'))],
  ['viewed me', shapeOf(memberListQuery(MemberLists.viewedMe, 'me'))],
  ['mutual matches', shapeOf(memberListQuery(MemberLists.mutualMatches, 'me'))],
  ['shortlist', shapeOf(memberListQuery(MemberLists.shortlisted, 'me'))],
  ...([1, 2, 3, 4, 5, 6, 7, 8] as const).map((rung): [string, Shape] => [`preference search, rung ${rung}`, shapeOf(buildPreferenceQuery(anyFilter, rung, 5))]),
];

it('the project deploys the index file', () => {
  expect(firebaseJson.firestore.indexes).toBe('firestore.indexes.json');
});

it.each(shapes)('%s has its composite index', (_name, shape) => {
  expect(shipped.indexes.some((index) => serves(index, shape))).toBe(true);
});
