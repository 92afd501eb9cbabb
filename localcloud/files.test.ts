/*
 * Drives uploads, download addresses and deletes through two signed-in devices, and checks the
 * results mostly by fetching the address and looking at its status. The accounts and devices are
 * made anew before each test. Refused calls are compared by error code alone, while a wrong or
 * outdated address is expected to answer 404. The size cases rely on the 2048-byte setting passed
 * at the end.
 */
import type { CloudServices } from '../src/platform/Platform';
import { describeEachBackend, fetchDownload } from '../test-utils/backends';

// Files as the app sees them, in-process and over the socket (where the address is fetched over HTTP).

function codeOf(p: Promise<unknown>): Promise<string> {
  // Turns either outcome into a string, so an unexpected success shows up as "resolved" in the
  // comparison instead of passing unnoticed.
  return p.then(
    () => 'resolved',
    (e: { code?: string }) => e.code ?? 'no code',
  );
}

/**
 * Bytes such as 0xff and 250 never occur in valid UTF-8, so a transport that treated the body as
 * text would fail the byte comparison.
 */
const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 2, 3, 250, 251, 252, 0xff, 0xd9]);

describeEachBackend(
  'files',
  (cloud) => {
    let a: CloudServices;
    let b: CloudServices;
    beforeEach(() => {
      const c = cloud();
      a = c.device({ signedInAs: c.makeAccount({ name: 'Asha', email: 'asha@example.in' }).uid });
      b = c.device({ signedInAs: c.makeAccount({ name: 'Bala', email: 'bala@example.in' }).uid });
    });

    it('uploads bytes with their content type and serves them at the download address', async () => {
      const url = await a.files.upload('members/a/pI', jpeg, 'image/jpeg');
      expect(url.startsWith(cloud().baseUrl)).toBe(true);
      const got = await fetchDownload(cloud(), url);
      expect(got.status).toBe(200);
      expect(got.contentType).toBe('image/jpeg');
      expect([...got.body]).toEqual([...jpeg]);
      // Another member asks for the same object's address and gets a working one.
      const again = await b.files.downloadUrl('members/a/pI');
      expect((await fetchDownload(cloud(), again)).status).toBe(200);
    });

    it('keys every address with an unguessable token, and refuses a wrong or missing one', async () => {
      const url = await a.files.upload('members/a/sI', jpeg, 'image/jpeg');
      const token = new URL(url).searchParams.get('token')!;
      expect(token).toMatch(/^[0-9a-f-]{36}$/);
      const other = new URL(await a.files.upload('members/a/tI', jpeg, 'image/jpeg')).searchParams.get('token');
      expect(other).not.toBe(token);
      const wrong = new URL(url);
      // Swaps only the last character, to 1 when it was 0 and otherwise to 0, so the wrong token
      // keeps its length and is sure to differ from the real one.
      wrong.searchParams.set('token', `${token.slice(0, -1)}${token.endsWith('0') ? '1' : '0'}`);
      const none = new URL(url);
      none.searchParams.delete('token');
      // Carries the token of sI to the path of tI, which was uploaded above, so the 404 comes from
      // the token not belonging to that file rather than from a missing file.
      const elsewhere = new URL(url.replace('%2FsI', '%2FtI'));
      for (const u of [wrong, none, elsewhere]) expect((await fetchDownload(cloud(), u.toString())).status).toBe(404);
    });

    it('gives a new token on a new upload to the same path; the old address stops working', async () => {
      const first = await a.files.upload('members/a/pI', jpeg, 'image/jpeg');
      const second = await a.files.upload('members/a/pI', Uint8Array.from([1, 2, 3]), 'image/png');
      expect((await fetchDownload(cloud(), first)).status).toBe(404);
      const got = await fetchDownload(cloud(), second);
      expect([got.status, got.contentType, [...got.body]]).toEqual([200, 'image/png', [1, 2, 3]]);
    });

    it('deletes: the address stops working and a second delete is "not-found"', async () => {
      const url = await a.files.upload('members/a/hsIU', jpeg, 'image/jpeg');
      await a.files.delete('members/a/hsIU');
      expect((await fetchDownload(cloud(), url)).status).toBe(404);
      expect(await codeOf(a.files.downloadUrl('members/a/hsIU'))).toBe('not-found');
      expect(await codeOf(a.files.delete('members/a/hsIU'))).toBe('not-found');
    });

    it('refuses bad paths, bad content types and files over the size setting', async () => {
      // The calls are wrapped in functions so that each starts only when the loop reaches it, and
      // its rejection is handled there.
      const cases: [string, () => Promise<unknown>][] = [
        ['a dot-dot segment', () => a.files.upload('members/../secret', jpeg, 'image/jpeg')],
        ['a leading slash', () => a.files.upload('/members/a/pI', jpeg, 'image/jpeg')],
        ['a dot segment', () => a.files.downloadUrl('members/./a')],
        ['an empty path', () => a.files.delete('')],
        ['a control character', () => a.files.upload('members/a/p\u0000I', jpeg, 'image/jpeg')],
        ['a content type that is not one', () => a.files.upload('members/a/pI', jpeg, 'image/jpeg\r\nx-evil: 1')],
        ['over the size setting', () => a.files.upload('members/a/pI', new Uint8Array(2049), 'image/jpeg')],
      ];
      for (const [what, p] of cases) expect([what, await codeOf(p())]).toEqual([what, 'invalid-argument']);
      // The limit is inclusive: 2049 bytes were refused above, and exactly 2048 must still go
      // through.
      await a.files.upload('members/a/pI', new Uint8Array(2048), 'image/jpeg');
    });
  },
  { maxFileBytes: 2048 },
);
