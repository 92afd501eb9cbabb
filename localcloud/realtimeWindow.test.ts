/**
 * @jest-environment node
 */
import { openDb } from './db';
import { applyQuery, RealtimeTree } from './realtimeTree';

// A limited query read through the key index keeps exactly what a read of the whole node would.

describe('the window of a limited query', () => {
  // Push ids start with "-N", so the integer probes find nothing and the seeks run through. "10",
  // "-1" and "007" trip those probes. "k-1" beside "k", and "a-b" stored ahead of "a" because "-"
  // sorts below "/", force a read of the whole node once a seek reaches them.
  const nodes: [string, Record<string, unknown>][] = [
    ['push ids', Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`-N${String(i).padStart(3, '0')}abc`, { ms: `m${i}`, n: { x: i } }]))],
    ['integer keys among others', { b: 1, '10': 2, a: 3, '9': 4, '-1': 5, '007': 6 }],
    ['a key that is another one’s prefix', { k: { x: 1 }, 'k-1': { x: 2 }, 'k!': 3, ka: 4, j: { y: 5 } }],
    ['a longer key first in text order', { 'a-b': { x: 1 }, a: { x: 2 }, aa: 3 }],
    ['leaves only', { x: 1, y: 2, z: 3 }],
  ];
  const queries = [{ limitToLast: 1 }, { limitToLast: 2 }, { limitToLast: 20 }, { limitToFirst: 1 }, { limitToFirst: 3 }, { limitToFirst: 50 }];

  it.each(nodes)('of %s', (_name, node) => {
    const tree = new RealtimeTree(openDb(null));
    tree.set(['messages', 'room'], node);
    // "roomB" shares the text "messages/room" but not the slash after it, so its row must stay out
    // of the window.
    tree.set(['messages', 'roomB'], { other: 1 });
    for (const query of queries) {
      const whole = applyQuery(tree.get(['messages', 'room']), query);
      expect([query, tree.window(['messages', 'room'], { orderByKey: true, ...query })]).toEqual([query, whole]);
    }
  });

  it('of a leaf or of nothing', () => {
    const tree = new RealtimeTree(openDb(null));
    // A leaf has no rows below its path, so the seeks come back empty and the exact row answers.
    tree.set(['a'], 5);
    expect(tree.window(['a'], { limitToLast: 2 })).toBe(5);
    expect(tree.window(['none'], { limitToLast: 2 })).toBeNull();
  });
});
