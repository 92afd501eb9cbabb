import { fileStorePrefix, isFileStoreAddress } from './fileStore';
import { readSettings, type Settings } from './settings';

const settings = (over: Partial<Settings>): Settings => ({ ...readSettings(), ...over });

describe('the file store check', () => {
  it.each([
    ['the local cloud', settings({ backend: 'local', localCloudUrl: 'http://10.0.0.2:8790/' }), null, 'http://10.0.0.2:8790/v0/o/'],
    ['the local cloud at the page origin', settings({ backend: 'local', localCloudUrl: 'origin' }), 'http://127.0.0.1:5000', 'http://127.0.0.1:5000/v0/o/'],
    ['the real bucket', settings({ backend: 'firebase', firebase: { ...readSettings().firebase, storageBucket: 'tulvek.appspot.com' } }), null, 'https://firebasestorage.googleapis.com/v0/b/tulvek.appspot.com/o/'],
    ['a named store', settings({ fileStoreUrl: 'https://cdn.example.in/o/' }), null, 'https://cdn.example.in/o/'],
  ])('%s', (_name, s, origin, prefix) => {
    expect(fileStorePrefix(s, origin)).toBe(prefix);
  });

  const prefix = 'http://127.0.0.1:8790/v0/o/';
  it.each([
    [`${prefix}abc%2FpI?alt=media&token=1f2e`, true],
    [`${prefix}abc%2FhsIU`, true],
    [`${prefix}`, false],
    [`${prefix}../../dev`, false],
    [`${prefix}a/b`, false],
    [`${prefix}a\\b`, false],
    ['http://127.0.0.1:8790.evil.example/v0/o/abc', false],
    ['http://127.0.0.1:8790@evil.example/v0/o/abc', false],
    ['https://tracker.example/pixel.gif', false],
    ['javascript:alert(1)', false],
    [null, false],
    [42, false],
  ])('%p is a file-store address: %p', (address, ok) => {
    expect(isFileStoreAddress(address, prefix)).toBe(ok);
  });
});
