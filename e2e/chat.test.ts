import type { Page } from 'playwright-core';

import { chatRoomIdFor } from '../src/model/ChatRoomId';
import { screenshot } from './browser';
import { acceptedMatch, registeredMember, type RegisteredMember } from './members';
import { waitFor } from './poll';
import { openHome } from './signInRoad';
import { app, browser, withAppAndBrowser } from './suite';

// Two mutual matches chatting in two browser contexts on one local cloud: the first message with
// its caution page, the records it leaves, and the conversation live on both sides.

jest.setTimeout(240000);

withAppAndBrowser();

/** The member's home screen on a phone whose clock the test moves. */
const device = (member: RegisteredMember) => openHome(browser, app, member, (page) => page.clock.install());

/** From the home screen: the chats tab, then the partner's row. */
async function openChatWith(page: Page, partner: RegisteredMember): Promise<void> {
  await page.getByTestId('home-tab-chats').click();
  await page.getByTestId(`chat-partner-${partner.uid}`).click();
  await page.getByTestId('chat-title').filter({ hasText: partner.name }).waitFor();
}

const style = (page: Page, testId: string, index: number) =>
  page
    .getByTestId(testId)
    .nth(index)
    .evaluate((el) => {
      const box = el.getBoundingClientRect();
      return { colour: getComputedStyle(el).backgroundColor, left: box.left, right: window.innerWidth - box.right };
    });

describe('chat between two mutual matches', () => {
  let asha: RegisteredMember;
  let bala: RegisteredMember;
  let room: string;

  beforeAll(async () => {
    // First photos in their details: the home screen's photo check (10 s in, which the moved
    // clocks pass) asks nothing of them.
    const withPhoto = { details: { pIU: `${app.cloudUrl}/v0/o/photo?alt=media&token=t` } };
    asha = await registeredMember(app, 'Asha Rani', { gender: 'Female', ...withPhoto });
    bala = await registeredMember(app, 'Bala Krishna', withPhoto);
    room = chatRoomIdFor(asha.uid, bala.uid);
    await app.dev.setDoc(`basicUserDetails/${asha.uid}`, { mutualLiked: [bala.uid] }, { merge: true });
    await acceptedMatch(app, bala, asha);
  });

  it('goes from the first message through the caution page to a live conversation', async () => {
    const a = await device(asha);
    await openChatWith(a, bala);
    await a.getByTestId('first-message-composer').waitFor();
    expect((await app.dev.getDoc(`basicUserDetails/${asha.uid}`))?.cW).toBe(bala.uid);

    // a call asks for a message first
    await a.getByTestId('chat-video-call').click();
    await a.getByText('Before starting video call kindly send atleast a message').waitFor();
    await screenshot(a, 'chat-send-message-first');
    await a.getByTestId('send-message-first-outside').click({ position: { x: 10, y: 10 } });
    await a.getByTestId('send-message-first').waitFor({ state: 'detached' });

    // a blank send opens the caution page and writes nothing
    await a.getByTestId('first-message-composer-input').fill('   ');
    await a.getByTestId('first-message-composer-send').click();
    await a.getByTestId('chat-caution-page').waitFor();
    await a.getByText('You could go back after 45 seconds').waitFor();
    await screenshot(a, 'chat-caution-waiting');
    expect(await app.dev.rtGet(`messages/${room}`)).toBeNull();

    // every back request opens the dialog; the button shows after 45 s
    await a.goBack();
    await a.getByText('Kindly read, what care has to be taken before committing.', { exact: false }).waitFor();
    await a.getByTestId('caution-wait-dialog-outside').click({ position: { x: 10, y: 10 } });
    await a.clock.fastForward(44_000);
    expect(await a.getByTestId('caution-continue').count()).toBe(0);
    await a.clock.fastForward(1_500);
    await a.getByText('Ok I Got It, continue Chat').waitFor();
    await a.goBack();
    await a.getByTestId('caution-wait-dialog').waitFor();
    await a.getByTestId('caution-wait-dialog-outside').click({ position: { x: 10, y: 10 } });
    await a.getByTestId('caution-continue').click();
    await a.getByTestId('first-message-composer').waitFor();

    // the first real message and every record it leaves
    await a.getByTestId('first-message-composer-input').fill('Namaste Bala');
    await a.getByTestId('first-message-composer-send').click();
    await a.getByTestId('chat-caution-page').waitFor();
    const messages = await waitFor(() => app.dev.rtGet(`messages/${room}`), (m) => m !== null, 'the message');
    const [message] = Object.values(messages as Record<string, Record<string, string>>);
    expect(message).toEqual({ mF: asha.uid, mT: bala.uid, cT: expect.stringMatching(/^\d{13}$/), ms: 'Namaste Bala' });
    await waitFor(() => app.dev.getDoc(`chatStartedProfilesforCF/${asha.uid}-${bala.uid}`), (d) => d !== null, 'the chat-start notice');
    expect(await app.dev.getDoc(`chatStartedProfilesforCF/${asha.uid}-${bala.uid}`)).toEqual({ uId: asha.uid, cSWuId: bala.uid });
    expect(await app.dev.getDoc(`chats/${asha.uid}/chattedWith/${bala.uid}`)).toMatchObject({ uId: bala.uid, nm: 'Bala Krishna', fMS: true });
    // Bala's mutual-match card lists the members whose mutualLiked holds Bala: Asha's no longer does
    expect(await app.dev.getDoc(`basicUserDetails/${asha.uid}`)).toMatchObject({ mutualLiked: [], cSML: true });
    await waitFor(() => a.evaluate((key) => window.localStorage.getItem(key), room), (v) => v === room, 'the room mark');

    // Bala sees it live, on the left in white with its time, and answers
    const b = await device(bala);
    await openChatWith(b, asha);
    await b.getByTestId('message-composer').waitFor();
    await b.getByTestId('bubble-partner').filter({ hasText: 'Namaste Bala' }).waitFor();
    await b.getByTestId('message-time').first().filter({ hasText: /^\d\d [A-Z][a-z]{2} \d\d, \d\d: \d\d$/ }).waitFor();
    const partnerBubble = await style(b, 'bubble-partner', 0);
    expect(partnerBubble.colour).toBe('rgb(255, 255, 255)');
    expect(partnerBubble.left).toBeLessThan(partnerBubble.right);

    await a.clock.fastForward(46_000);
    await a.getByTestId('caution-continue').click();
    // the clock Asha's page moved put her message ahead of real time; Bala's answer comes later still
    await b.clock.fastForward(100_000);
    await b.getByTestId('message-composer-input').fill('Hello Asha');
    await b.getByTestId('message-composer-send').click();
    await a.getByTestId('bubble-own').filter({ hasText: 'Namaste Bala' }).waitFor();
    await a.getByTestId('bubble-partner').filter({ hasText: 'Hello Asha' }).waitFor();
    await b.getByTestId('bubble-own').filter({ hasText: 'Hello Asha' }).waitFor();
    expect(await a.getByTestId('message-text').allTextContents()).toEqual(['Namaste Bala', 'Hello Asha']);
    const ownBubble = await style(b, 'bubble-own', 0);
    expect(ownBubble.colour).toBe('rgb(158, 158, 158)');
    expect(ownBubble.right).toBeLessThan(ownBubble.left);
    await b.waitForTimeout(400);
    await screenshot(b, 'chat-conversation');

    // cW names the partner while the chat is open, "noOne" once it is left
    expect((await app.dev.getDoc(`basicUserDetails/${bala.uid}`))?.cW).toBe(asha.uid);
    await b.goBack();
    await b.getByTestId('chat-list-tab').waitFor();
    await waitFor(async () => (await app.dev.getDoc(`basicUserDetails/${bala.uid}`))?.cW, (v) => v === 'noOne', 'cW after leaving');
    await screenshot(b, 'chat-list');
  });
});
