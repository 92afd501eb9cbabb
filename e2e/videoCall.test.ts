import type { Page } from 'playwright-core';

import { chatRoomIdFor } from '../src/model/ChatRoomId';
import { screenshot } from './browser';
import { acceptedMatch, registeredMember, type RegisteredMember } from './members';
import { waitFor } from './poll';
import { openHome } from './signInRoad';
import { app, browser, withAppAndBrowser } from './suite';

// A video call between two browser contexts over 127.0.0.1, each with Chromium's fake camera:
// the call request and its push, the incoming screen's ring, a rejected call and an attended one.

jest.setTimeout(240000);

// the cloud passes only this machine's candidates between the two contexts
process.env.LOCALCLOUD_LOOPBACK_MEDIA = '1';
withAppAndBrowser([
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--allow-loopback-in-peer-connection',
  '--autoplay-policy=no-user-gesture-required',
]);

/** Signs the member in to the home screen, then sets the device preferences given (sign-in starts them afresh). */
async function device(member: RegisteredMember, prefs: Record<string, string> = {}): Promise<Page> {
  const page = await openHome(browser, app, member);
  await page.evaluate((entries) => {
    for (const k of Object.keys(entries)) window.localStorage.setItem(k, entries[k]);
  }, prefs);
  return page;
}

const ringtone = (page: Page) =>
  page.evaluate(() => {
    const audio = document.querySelector('audio[data-tulvek="ringtone"]') as HTMLAudioElement | null;
    return audio ? { loop: audio.loop, playing: !audio.paused } : null;
  });

/** The remote video of the page: its width and the frames it has decoded so far. */
const remoteVideo = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector('video[data-testid^="video-remote-"]') as HTMLVideoElement | null;
    if (!video) return null;
    return { width: video.videoWidth, frames: video.getVideoPlaybackQuality().totalVideoFrames };
  });

const localAudioEnabled = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector('video[data-testid="video-local"]') as HTMLVideoElement | null;
    const stream = video?.srcObject as MediaStream | null;
    return stream?.getAudioTracks().map((t) => t.enabled) ?? null;
  });

describe('a video call between two mutual matches', () => {
  let asha: RegisteredMember;
  let bala: RegisteredMember;
  let room: string;
  let a: Page;
  let b: Page;

  beforeAll(async () => {
    asha = await registeredMember(app, 'Asha Rani', { gender: 'Female' });
    bala = await registeredMember(app, 'Bala Krishna');
    room = chatRoomIdFor(asha.uid, bala.uid);
    await acceptedMatch(app, asha, bala);
    // Asha has written in the room from this device, and the drawer has cached her name
    a = await device(asha, { [room]: room, nameForSideDrawer: 'Asha Rani' });
    b = await device(bala);
    await a.getByTestId('home-tab-chats').click();
    await a.getByTestId(`chat-partner-${bala.uid}`).click();
    await a.getByTestId('message-composer').waitFor();
  });

  async function call(): Promise<void> {
    await a.getByTestId('chat-video-call').click();
    await a.getByText('Video Calling', { exact: true }).waitFor();
    await b.getByTestId('incoming-call').waitFor({ timeout: 20000 });
  }

  it('rings the callee, who rejects; the caller’s ended view goes back to the chat writing nothing', async () => {
    await call();
    expect(await app.dev.rtGet(`videoCalls/${room}`)).toEqual({ ty: 'callStarted', vfId: asha.uid, vtId: bala.uid, sTm: expect.any(Number) });
    expect(await app.dev.getDoc(`videoCallsToCM/${bala.uid}`)).toEqual({ ty: 'videoCall', vtId: bala.uid, uId: asha.uid, uN: 'Asha Rani', roomId: room, rm: expect.any(Number) });
    expect(await b.getByTestId('incoming-call-name').textContent()).toBe('Asha Rani');
    expect(await waitFor(() => ringtone(b), (r) => r?.playing === true, 'the ring', 15000)).toEqual({ loop: true, playing: true });
    await screenshot(a, 'call-waiting');
    await screenshot(b, 'call-incoming');

    await b.getByTestId('reject-call').click();
    await b.getByTestId('HomeScreen').waitFor();
    expect(await ringtone(b)).toBeNull();
    expect(await app.dev.rtGet(`videoCalls/${room}`)).toMatchObject({ ty: 'reject', vfId: bala.uid, vtId: asha.uid });
    await a.getByTestId('call-ended').waitFor();
    await a.getByTestId('call-ended-go-back').click();
    await a.getByTestId('message-composer').waitFor();
    expect(await app.dev.rtGet(`videoCalls/${room}`)).toMatchObject({ ty: 'reject' });
  });

  it('attended: each side sees the other, mute disables the track, and "End Call" ends both', async () => {
    await call();
    await b.getByTestId('attend-call').click();
    await b.getByTestId('video-call-screen').waitFor();
    await waitFor(() => app.dev.rtGet(`videoCalls/${room}`), (r) => (r as { ty?: string } | null)?.ty === 'received', '"received"', 15000);
    expect(await app.dev.rtGet(`videoCalls/${room}`)).toEqual({ ty: 'received', vfId: bala.uid, vtId: asha.uid, sTm: expect.any(Number) });

    for (const page of [a, b]) {
      const first = await waitFor(() => remoteVideo(page), (v) => !!v && v.width === 640 && v.frames > 0, 'the remote video', 15000);
      const later = await waitFor(() => remoteVideo(page), (v) => !!v && v.frames > first!.frames + 5, 'frames rising', 15000);
      expect(later!.width).toBe(640);
    }
    await screenshot(a, 'call-in-call');

    await b.getByLabel('Mute Mic').click();
    await b.getByLabel('Unmute Mic').waitFor();
    expect(await localAudioEnabled(b)).toEqual([false]);

    // the back key asks; "No" keeps the call
    await b.goBack();
    await b.getByTestId('end-call-dialog').waitFor();
    await b.getByTestId('end-call-no').click();
    await b.getByTestId('end-call-dialog').waitFor({ state: 'detached' });
    expect(await remoteVideo(b)).not.toBeNull();

    await b.getByTestId('call-end').click();
    await b.getByTestId('HomeScreen').waitFor();
    expect(await b.getByTestId('video-call-screen').count()).toBe(0);
    expect(await b.getByTestId('incoming-call').count()).toBe(0);
    await a.getByTestId('call-ended').waitFor();
    expect(await app.dev.rtGet(`videoCalls/${room}`)).toMatchObject({ ty: 'endCall', vfId: bala.uid, vtId: asha.uid });
    await screenshot(a, 'call-ended');
  });
});

describe('every call rings', () => {
  let kavya: RegisteredMember;
  let mohan: RegisteredMember;
  let nitin: RegisteredMember;
  let k: Page;
  let m: Page;
  let n: Page;

  const openCalls = (page: Page) => page.evaluate(() => (window as unknown as { __tulvek: { video: { activeSessions(): number } } }).__tulvek.video.activeSessions());

  /** Signs the member in with the room's first message already written from this device, and opens the chat with the partner. */
  async function inChat(member: RegisteredMember, partner: RegisteredMember): Promise<Page> {
    const room = chatRoomIdFor(member.uid, partner.uid);
    const page = await device(member, { [room]: room, nameForSideDrawer: member.name });
    await page.getByTestId('home-tab-chats').click();
    await page.getByTestId(`chat-partner-${partner.uid}`).click();
    await page.getByTestId('message-composer').waitFor();
    return page;
  }

  beforeAll(async () => {
    kavya = await registeredMember(app, 'Kavya Sri', { gender: 'Female' });
    mohan = await registeredMember(app, 'Mohan Rao');
    nitin = await registeredMember(app, 'Nitin Varma', { gender: 'Female' });
    await acceptedMatch(app, kavya, mohan);
    await acceptedMatch(app, nitin, mohan);
    k = await inChat(kavya, mohan);
    m = await inChat(mohan, kavya);
    n = await inChat(nitin, mohan);
  });

  /** The caller taps Video Call in the chat; the callee's page rings with the caller's name. */
  async function rings(caller: Page, callee: Page, callerName: string) {
    await caller.getByTestId('chat-video-call').click();
    await caller.getByText('Video Calling', { exact: true }).waitFor();
    await callee.getByTestId('incoming-call').waitFor({ timeout: 20000 });
    expect(await callee.getByTestId('incoming-call-name').textContent()).toBe(callerName);
    expect(await waitFor(() => ringtone(callee), (r) => r?.playing === true, 'the ring', 15000)).toEqual({ loop: true, playing: true });
  }

  /** Both pages are back in their chats, with no call open. */
  async function over(...pages: Page[]) {
    for (const page of pages) {
      await page.getByTestId('message-composer').waitFor();
      await waitFor(() => openCalls(page), (count) => count === 0, 'no call open', 10000);
    }
  }

  it('three calls in a row between the same two members, then a call from a third member', async () => {
    // attended, and ended by the one called
    await rings(k, m, 'Kavya Sri');
    await m.getByTestId('attend-call').click();
    await waitFor(() => remoteVideo(m), (v) => !!v && v.frames > 0, 'the remote video', 15000);
    expect(await openCalls(m)).toBe(1);
    await m.getByTestId('call-end').click();
    await k.getByTestId('call-ended').waitFor();
    await k.getByTestId('call-ended-go-back').click();
    await over(k, m);

    // the other way round, rejected
    await rings(m, k, 'Mohan Rao');
    await k.getByTestId('reject-call').click();
    await m.getByTestId('call-ended').waitFor();
    await m.getByTestId('call-ended-go-back').click();
    await over(k, m);

    // ended by the caller at once; the one called, still ringing, rejects
    await rings(k, m, 'Kavya Sri');
    await k.getByTestId('call-end').click();
    await m.getByTestId('reject-call').click();
    await over(k, m);

    // a third member gets through to a device that has had all of these
    await rings(n, m, 'Nitin Varma');
    await screenshot(m, 'call-incoming-again');
    await m.getByTestId('attend-call').click();
    await waitFor(() => remoteVideo(n), (v) => !!v && v.frames > 0, 'the remote video', 15000);
    await n.getByTestId('call-end').click();
    await m.getByTestId('call-ended').waitFor();
    await m.getByTestId('call-ended-go-back').click();
    await over(m, n);
  });
});
