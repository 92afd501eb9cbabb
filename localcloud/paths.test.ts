/*
 * Runs checkDocPath on one path per table row and compares the outcome as a single string. An
 * accepted path becomes JSON and a refused one becomes its code and message, so both kinds of row
 * share one assertion.
 */
import { CloudFailure } from './errors';
import { checkDocPath } from './paths';

// Document paths from outside: an ordinary id passes at once, and every other segment is judged
// in full.

function judged(path: unknown): string {
  try {
    // Key order counts here: the expected strings put coll before id, as checkDocPath builds them.
    return JSON.stringify(checkDocPath(path));
  } catch (e) {
    if (e instanceof CloudFailure) return `${e.code}: ${e.message}`;
    // Any other error is a crash, not a refusal, so it fails the row with its own stack.
    throw e;
  }
}

describe('checkDocPath', () => {
  // The reserved pattern needs at least four underscores, so "___" passes. The 501 euro signs are
  // only 501 characters but 1,503 bytes, which shows that the limit counts bytes.
  it.each<[string, unknown, string]>([
    ['an ordinary id', 'basicUserDetails/m000123', '{"coll":"basicUserDetails","id":"m000123"}'],
    ['a nested document', 'a/b-1/c_2/D3', '{"coll":"a/b-1/c_2","id":"D3"}'],
    ['an id with spaces and other text', 'things/Ünïcode id.1', '{"coll":"things","id":"Ünïcode id.1"}'],
    ['an id of underscores', 'things/___', '{"coll":"things","id":"___"}'],
    ['an id of 1,500 bytes', `things/${'a'.repeat(1500)}`, `{"coll":"things","id":"${'a'.repeat(1500)}"}`],
    ['a reserved id', 'things/__name__', 'invalid-argument: The document path segment "__name__" is reserved'],
    ['a reserved collection', '__c__/x', 'invalid-argument: The document path segment "__c__" is reserved'],
    ['an id of 1,501 bytes', `things/${'a'.repeat(1501)}`, 'invalid-argument: A segment of the document path is longer than 1500 bytes'],
    ['an id of 501 three-byte characters', `things/${'€'.repeat(501)}`, 'invalid-argument: A segment of the document path is longer than 1500 bytes'],
    ['an empty segment', 'things//x/y', 'invalid-argument: The document path "things//x/y" has an empty segment'],
    ['a dot-dot segment', 'things/..', 'invalid-argument: The document path "things/.." has a ".." segment'],
    ['a control character', 'things/a\u0001b', 'invalid-argument: The document path has a control character'],
    ['half a surrogate pair', 'things/a\ud800', 'invalid-argument: The document path is not valid UTF-8 text'],
    ['a collection path', 'things', 'invalid-argument: "things" is not a document path (it needs an even number of segments)'],
    ['no text', 42, 'invalid-argument: The document path must be text'],
  ])('%s', (_name, path, expected) => {
    // Exact match, so rewording a message breaks its row.
    expect(judged(path)).toBe(expected);
  });
});
