/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { Collections } from '../src/model/collections';
import { SummaryKeys as K } from '../src/model/MemberSummary';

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

const newestFirst: [string, 'DESCENDING'] = [K.lastActive, 'DESCENDING'];
const rungKeys = [K.maritalPhysical, K.religionCaste, K.currencyIncome, K.motherTongue, K.countryCity, K.educationOccupation, K.habits];

const shapes: [string, Shape][] = [
  ['liked me', { contains: K.liked, equal: [K.firstPhotoUploaded], ordered: [newestFirst] }],
  ['viewed me', { contains: K.viewed, equal: [K.firstPhotoUploaded], ordered: [newestFirst] }],
  ['mutual matches', { contains: K.mutualLiked, equal: [], ordered: [newestFirst] }],
  ['shortlist', { contains: K.shortlistedBy, equal: [], ordered: [newestFirst] }],
  ...rungKeys.map((_, i): [string, Shape] => [
    `preference search, rung ${7 - i}`,
    { equal: [K.gender, K.firstPhotoUploaded, ...rungKeys.slice(0, i + 1)], ordered: [[K.yearOfBirth, 'ASCENDING'], newestFirst] },
  ]),
  ['preference search, rung 8', { equal: [K.gender, K.firstPhotoUploaded], ordered: [newestFirst] }],
];

it('the project deploys the index file', () => {
  expect(firebaseJson.firestore.indexes).toBe('firestore.indexes.json');
});

it.each(shapes)('%s has its composite index', (_name, shape) => {
  expect(shipped.indexes.some((index) => serves(index, shape))).toBe(true);
});
