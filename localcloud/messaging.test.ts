/*
 * Checks where a push ends up: at a foreground listener, as a notification, or held until the page
 * next opens. Two devices belong to one member and a third to another, so a test can tell delivery
 * by member from delivery by device. The same scenarios run for the backends that
 * describeEachBackend supplies. A send gives its records at once, while arrival is awaited with
 * eventually, because over a socket it comes a little later.
 */
import type { CloudServices } from '../src/platform/Platform';
import type { PushMessage } from '../src/platform/types';
import { describeEachBackend, eventually } from '../test-utils/backends';

// Push delivery as the app sees it, in-process and over the socket.

const call: PushMessage = {
  notification: { title: 'Video call', body: 'Asha is calling' },
  data: { screen: 'video_call', callerId: 'u1', callerName: 'Asha', roomId: 'r1' },
};

describeEachBackend('messaging', (cloud) => {
  let memberUid: string;
  let phone: CloudServices;
  let laptop: CloudServices;
  let stranger: CloudServices;
  beforeEach(async () => {
    const c = cloud();
    memberUid = c.makeAccount({ name: 'Bala', email: 'bala@example.in' }).uid;
    phone = c.device({ signedInAs: memberUid });
    laptop = c.device({ signedInAs: memberUid });
    stranger = c.device({ signedInAs: c.makeAccount({ name: 'Other', email: 'other@example.in' }).uid });
    // Each device asks for its token before the test sends anything, since a push goes to devices
    // by token; the last test shows that one whose token is deleted gets nothing.
    for (const d of [phone, laptop, stranger]) await d.messaging.getToken();
  });

  it('gives each device its own token, the same one each time it asks', async () => {
    const t1 = await phone.messaging.getToken();
    const t2 = await laptop.messaging.getToken();
    // 48 hex digits, that is 24 bytes.
    expect(t1).toMatch(/^[0-9a-f]{48}$/);
    expect(t2).not.toBe(t1);
    expect(await phone.messaging.getToken()).toBe(t1);
    // A reload of the page is the same device.
    expect(await cloud().device({ restoreFrom: phone }).messaging.getToken()).toBe(t1);
  });

  it('delivers a push to the foreground listener of every visible device of the member, and no one else', async () => {
    const got: Record<string, PushMessage[]> = { phone: [], laptop: [], stranger: [] };
    phone.messaging.onMessage((m) => got.phone.push(m));
    laptop.messaging.onMessage((m) => got.laptop.push(m));
    stranger.messaging.onMessage((m) => got.stranger.push(m));
    const sent = cloud().sendPush(memberUid, call);
    // One record for each device of the member: phone and laptop give two, and the stranger's
    // device adds none.
    expect(sent.map((s) => s.delivered)).toEqual([true, true]);
    await eventually(() => expect(got).toEqual({ phone: [call], laptop: [call], stranger: [] }));
    expect(cloud().notificationsOf(phone).messages).toEqual([]);
  });

  it('shows a notification on a hidden page; tapping it tells the opened-app listener', async () => {
    cloud().setVisible(phone, false);
    const front: PushMessage[] = [];
    const opened: PushMessage[] = [];
    phone.messaging.onMessage((m) => front.push(m));
    phone.messaging.onMessageOpenedApp((m) => opened.push(m));
    cloud().sendPush(memberUid, call);
    // The wait comes before the check of the empty front list, so that list is read after the push
    // has reached the phone and not too early.
    await eventually(() => expect(cloud().notificationsOf(phone).messages).toEqual([call]));
    expect(front).toEqual([]);
    cloud().notificationsOf(phone).click(0);
    expect(opened).toEqual([call]);
    // Once only.
    cloud().notificationsOf(phone).click(0);
    expect(opened).toHaveLength(1);
  });

  it('gives the push that came while no page was open as the initial message, once', async () => {
    cloud().setOnline(phone, false);
    await eventually(async () => expect(await phone.connectivity.isOnline()).toBe(false));
    // Over a socket the cloud learns of the loss a moment later.
    await eventually(() => expect(cloud().engine.connections.size).toBe(2));
    // The send waits until three connections have become two; sent earlier, the phone could still
    // count as open.
    const sent = cloud().sendPush(memberUid, call);
    // Only the laptop's record is delivered; the phone's push is kept for its next opening.
    expect(sent.filter((s) => s.delivered)).toHaveLength(1);
    // The page opens from the notification.
    const opened = cloud().device({ restoreFrom: phone });
    expect(await opened.messaging.getInitialMessage()).toEqual(call);
    // Once means one opening, not one question: the opened page gets the same answer again, and
    // the next page restored from the phone gets null.
    expect(await opened.messaging.getInitialMessage()).toEqual(call);
    expect(await cloud().device({ restoreFrom: phone }).messaging.getInitialMessage()).toBeNull();
    expect(await laptop.messaging.getInitialMessage()).toBeNull();
  });

  it('stops delivering to a device that deleted its token or signed out', async () => {
    const got: string[] = [];
    phone.messaging.onMessage(() => got.push('phone'));
    laptop.messaging.onMessage(() => got.push('laptop'));
    await phone.messaging.deleteToken();
    cloud().sendPush(memberUid, call);
    await eventually(() => expect(got).toEqual(['laptop']));
    await laptop.auth.signOut();
    cloud().sendPush(memberUid, call);
    // An eventually would pass at once here, as the list already holds the expected value, so the
    // cloud is given time to settle before the check that nothing more came.
    await cloud().settle();
    expect(got).toEqual(['laptop']);
    // With no device left the push is still recorded, marked as not delivered.
    expect(cloud().pushes().at(-1)).toMatchObject({ uid: memberUid, delivered: false });
  });
});
