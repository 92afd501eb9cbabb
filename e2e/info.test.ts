/*
 * Takes a signed-in member through three pages and compares what they show with the document that
 * reaches the cloud. The first two groups enter through the drawer, while the review group plants
 * counters in localStorage so that the rating prompt comes up. device() puts a relay on the app's
 * web socket, and through its Hold a test can stop writes to one collection and let them go later.
 * Documents lie under the member's uid, so repeated sendings by one member land on the same path.
 * A toast can outlast the page that raised it, so the feedback tests wait for it to vanish before
 * the next round.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { phoneContext, screenshot } from './browser';
import { drawerRow, openDrawer } from './drawerRoad';
import { choose } from './dropdown';
import { registeredMember } from './members';
import { back } from './navigate';
import { signInToHome } from './signInRoad';
import { app, browser, withAppAndBrowser } from './suite';

// The side pages in the browser, on the local cloud: know-the-app and feedback from the drawer,
// the review from the rating prompt.

jest.setTimeout(240000);

/**
 * Written the way getComputedStyle reports a colour, so the two compare as strings. The feedback
 * page's error toast and its thanks are both expected in it.
 */
const RED_TEXT = 'rgb(244, 67, 54)';
const HOUR = 3_600_000;

withAppAndBrowser();

/** A device whose writes to the given collection can be held back on their way to the cloud. */
interface Hold {
  /** Writes into this collection wait until released. */
  collection: string | null;
  /**
   * A function rather than a number, because the count changes after the Hold is handed out; it is
   * back at 0 after a release.
   */
  held: () => number;
  release: () => void;
}

async function device(): Promise<{ context: BrowserContext; page: Page; hold: Hold }> {
  const context = await phoneContext(browser);
  const held: (() => void)[] = [];
  const hold: Hold = {
    collection: null,
    held: () => held.length,
    release: () => {
      // Clearing the collection first lets new writes pass straight through. splice(0) empties the
      // list as it takes it, so the waiting writes go out once, in the order they came, and a
      // second release sends nothing.
      hold.collection = null;
      held.splice(0).forEach((send) => send());
    },
  };
  // Only sockets opened after this call are routed, so it has to come before the page is made.
  await context.routeWebSocket(/\/ws$/, (ws) => {
    const server = ws.connectToServer();
    // Once a handler is set here, messages from the page are no longer forwarded by themselves, so
    // each one must be sent on by hand or the app would get no answer. Messages from the server
    // still flow to the page without help.
    ws.onMessage((message) => {
      const text = typeof message === 'string' ? message : message.toString();
      // A write is recognised by its text: the doc.set operation and a path that begins with the
      // collection. The quote and the slash belong to the match, so userReviews does not catch a
      // longer collection name. Other messages go on at once and may overtake a held write.
      if (hold.collection && text.includes('"op":"doc.set"') && text.includes(`"${hold.collection}/`)) held.push(() => server.send(message));
      else server.send(message);
    });
  });
  const page = await context.newPage();
  return { context, page, hold };
}

async function fromDrawer(page: Page, caption: string): Promise<void> {
  // The drawer may still be open when a page reached from it closes, as can happen in the loop
  // that sends three feedbacks, so it is opened only when its closing element is absent.
  if ((await page.getByTestId('home-close-drawer').count()) === 0) await openDrawer(page);
  await drawerRow(page, caption).click();
}

/** The toast with this text, and the colour of its text. */
async function toastColour(page: Page, text: string): Promise<string> {
  // The toast is found by part of its text, but the colour is read from the element whose whole
  // text matches, as the box around it may have a colour of its own.
  const toast = page.getByTestId('toast').filter({ hasText: text });
  await toast.waitFor();
  return toast.getByText(text, { exact: true }).evaluate((el) => getComputedStyle(el).color);
}

/**
 * A toast left from one round would satisfy the next round's wait for the same text, so the loops
 * below call this before going on.
 */
async function noToast(page: Page): Promise<void> {
  await page.getByTestId('toast').waitFor({ state: 'detached' });
}

/** A server time, in the development API's wire form. */
function isStoredTime(value: unknown): boolean {
  // Null or a value without __ts becomes undefined here, which Array.isArray then refuses. For
  // example { __ts: [5, 0] } passes, while { __ts: 5 } does not.
  const ts = (value as { __ts?: unknown } | null)?.__ts;
  return Array.isArray(ts) && ts.length === 2 && ts.every((n) => typeof n === 'number');
}

describe('Know Tulvek in the browser', () => {
  // Escapes for every character outside plain ASCII, so a changed dash or quote shows here.
  const BELIEFS = [
    "We are an odd team in this matrimonial landscape, and we have quite a few different beliefs. let's see what makes Tulvek and what we really are at core.",
    'We do not share your mobile number & email with anyone, so you are going to miss the fun of answering to completely strange peoples, which starts from.. ',
    '..Is your house is registered in your name or your father\u2019s?,',
    '..How much dowry you are ready to give?,',
    '..Before marriage, you should buy a flat in city center, which we like, so you both could be happy?,',
    '..(and the famous one) you should be lucky to marry our son/daughter?,',
    'even though you are hearing the voice for the first time in your life, and have no idea who is their son/daughter is. And we are sorry to rip off those fun-filled moments of match finding.\n',
    'You could able to start the chat, only after you liked them & they liked you, till then no way anyone could contact you.\n',
    'Like you, we hate call from customer service forcing to sell their premium membership & whatever the junk they have, just because you have registered. We never will call you to subscribe to our premium membership and in fact we don\u2019t have such thing called premium membership / standard membership.\n',
  ];
  // Runs in step with BELIEFS, nine entries each: the sign stands at items 2, 8 and 9, and items 3
  // to 7 have two blanks in its place. A text added to one list needs its entry in the other.
  const BELIEF_BULLETS = ['', '\u2023', '  ', '  ', '  ', '  ', '  ', '\u2023', '\u2023'];
  const APP_WORKING = [
    'Main (Matches) screen has four different items.',
    'Matched preferences \u2013 These are list of profiles, who have matched your preferences , you could adjust or change the preferences, to view the profiles.',
    'Viewed Profiles \u2013 These are the members, who have viewed your profile, you could like the member by pressing \u2018Like\u2019 icon, or remove members profiles from this list by selecting \u2018Unview\u2019 icon',
    'Liked Profiles \u2013 These are the matches, who have shown interest in you & waiting for your response, you can either accept or reject their request.',
    'Mutual Liked Profiles \u2013 As the name suggests, these are the members you liked & they also liked you, only with these members you could start chatting.',
    '\nOnly after both members like each other, Chat screen will show the mutually liked profiles & you could start chatting by selecting the match, and also you could make Video Call once the chat is started.',
    '\nAnd there are few other things also, but you will come to know once you started using the app.',
    '\nOnce you have completed the registration, do these things wothout miss.',
    'Upload your pictures (03 from gallery & 01 selfie), without the images, your profile is invisible/will become disabled and no members could able to see your profile.',
    'Write about yourself & family in simple terms without miss.',
  ];
  // Seven entries against the ten texts above. This list is compared with the know-item rows and
  // the other with the know-item-text elements, so the two lengths need not agree.
  const APP_WORKING_BULLETS = ['', '\u2023', '\u2023', '\u2023', '\u2023', '\u2023', '\u2023'];

  // Gives the raw text untrimmed, so the line breaks at the start or end of the listed texts count
  // in the comparison. It does not wait, so the box has to be open already.
  const texts = (page: Page, section: string) => page.getByTestId(`${section}-box`).getByTestId('know-item-text').allTextContents();
  // The first child of a row is its bullet, kept even when blank. A null would mean a row with no
  // element inside.
  const bullets = (page: Page, section: string) =>
    page
      .getByTestId(`${section}-box`)
      .getByTestId('know-item')
      .evaluateAll((rows) => rows.map((row) => row.firstElementChild?.textContent ?? null));
  // Looks for the expand-less icon alone, so anything else counts as down, even a header that is
  // not on the page yet.
  const chevron = async (page: Page, section: string) =>
    (await page.getByTestId(`${section}-header`).getByTestId('icon-expand-less').count()) > 0 ? 'up' : 'down';

  it('opens with the beliefs shown and the app working closed, toggles each on its own, and shows every text exactly', async () => {
    const ravi = await registeredMember(app, 'Ravi Kumar');
    const { context, page } = await device();
    await signInToHome(page, app, ravi);
    await fromDrawer(page, 'Know Tulvek');
    await page.getByTestId('KnowTheAppPage').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'know-the-app');

    expect([await chevron(page, 'know-beliefs'), await chevron(page, 'know-app-working')]).toEqual(['up', 'down']);
    // A closed section's box is gone from the document, not merely hidden, so counting it is
    // enough.
    expect(await page.getByTestId('know-app-working-box').count()).toBe(0);
    expect(await texts(page, 'know-beliefs')).toEqual(BELIEFS);
    expect(await bullets(page, 'know-beliefs')).toEqual(BELIEF_BULLETS);
    // a fixed box, half the 1480 high screen, whose items scroll inside it
    const box = (await page.getByTestId('know-beliefs-box').boundingBox())!;
    expect(Math.round(box.height)).toBe(740);

    // From here the two sections pass through up/up, down/up and down/down, each click changing
    // one and leaving the other as it was.
    await page.getByTestId('know-app-working-header').click();
    expect([await chevron(page, 'know-beliefs'), await chevron(page, 'know-app-working')]).toEqual(['up', 'up']);
    expect(await texts(page, 'know-app-working')).toEqual(APP_WORKING);
    expect(await bullets(page, 'know-app-working')).toEqual(APP_WORKING_BULLETS);

    await page.getByTestId('know-beliefs-header').click();
    expect(await page.getByTestId('know-beliefs-box').count()).toBe(0);
    expect([await chevron(page, 'know-beliefs'), await chevron(page, 'know-app-working')]).toEqual(['down', 'up']);
    await page.getByTestId('know-app-working-header').click();
    expect([await chevron(page, 'know-beliefs'), await chevron(page, 'know-app-working')]).toEqual(['down', 'down']);

    await back(page);
    await page.getByTestId('KnowTheAppPage').waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('Write To Us in the browser', () => {
  const PAGE = 'FeedbackPage';
  // At 34 characters this is above the minimum of 25, so in the case that uses it only the type
  // can be refused.
  const VALID = 'Please add more members from Vizag';

  it('refuses each wrong text or type with its message and a red-text toast, writing nothing', async () => {
    const sita = await registeredMember(app, 'Sita Devi', { gender: 'Female' });
    const { context, page } = await device();
    await signInToHome(page, app, sita);
    await fromDrawer(page, 'Write To Us');
    const form = page.getByTestId(PAGE);
    await form.waitFor();

    // The cases run on one open form and build on each other. A null type keeps the choice of the
    // case before, so the 24 letters, one below the minimum, are refused for their length alone.
    // The last case sets the type back to Select under a valid text.
    const cases: [type: string | null, text: string, message: string][] = [
      ['Feedback about Tulvek', '', 'Do not left this field blank'],
      [null, 'x'.repeat(24), 'Kindly write, what you want to say min. 25 letters'],
      ['Select', VALID, 'Select the suitable feedback options'],
    ];
    for (const [type, text, message] of cases) {
      if (type) await choose(page, 'feedback-type', type, form);
      await form.getByTestId('feedback-text').fill(text);
      await form.getByTestId('feedback-send').click();
      await form.getByText(message, { exact: true }).waitFor();
      expect(await toastColour(page, 'Scroll Up & Correct the Errors')).toBe(RED_TEXT);
      // A refused sending must leave the typed text in the field.
      expect(await form.getByTestId('feedback-text').inputValue()).toBe(text);
      await noToast(page);
    }
    await screenshot(page, 'feedback-errors');
    // One look after the loop covers all three cases, since they would write to the same path.
    expect(await app.dev.getDoc(`feedBackFromUsers/${sita.uid}`)).toBeNull();
    await context.close();
  });

  it('sends the minimum, blanks only and a text cut at 500, each closing the page and storing the whole document', async () => {
    const ravi = await registeredMember(app, 'Ravi Kumar');
    const { context, page } = await device();
    await signInToHome(page, app, ravi);
    // The typing is a function because the last case needs more than fill: after 500 letters, one
    // more is typed at the end as real key presses, and the z must be lost. The blanks case shows
    // that 25 blanks meet the minimum and are stored untrimmed.
    const cases: [name: string, typed: (field: Locator) => Promise<void>, stored: string][] = [
      ['the minimum', (f) => f.fill('x'.repeat(25)), 'x'.repeat(25)],
      ['blanks only', (f) => f.fill(' '.repeat(25)), ' '.repeat(25)],
      [
        'one over the limit',
        async (f) => {
          await f.fill('y'.repeat(500));
          await f.press('End');
          await f.pressSequentially('z');
        },
        'y'.repeat(500),
      ],
    ];
    for (const [name, typed, stored] of cases) {
      await fromDrawer(page, 'Write To Us');
      const form = page.getByTestId(PAGE);
      await form.waitFor();
      await choose(page, 'feedback-type', 'Unable to upload Photo', form);
      await typed(form.getByTestId('feedback-text'));
      // The name stands beside the length so that a failure tells which round it was.
      expect([name, (await form.getByTestId('feedback-text').inputValue()).length]).toEqual([name, stored.length]);
      await form.getByTestId('feedback-send').click();
      await form.waitFor({ state: 'detached' });
      expect(await toastColour(page, 'Thanks for your feedback, we will take necessary action at earliest.')).toBe(RED_TEXT);
      // Each round overwrites the same document, so the wait is for this round's text; accepting
      // any document could return the one from the round before.
      const doc = await app.dev.waitForDoc(`feedBackFromUsers/${ravi.uid}`, (d) => d.fb === stored);
      // The exact key list catches surplus fields, which toMatchObject would let through.
      expect(Object.keys(doc).sort()).toEqual(['dt', 'fb', 'prb', 'uId']);
      expect(doc).toMatchObject({ fb: stored, prb: 'Unable to upload Photo', uId: ravi.uid });
      expect(isStoredTime(doc.dt)).toBe(true);
      await page.getByTestId('HomeScreen').waitFor();
      await noToast(page);
    }
    await context.close();
  });
});

describe('the review page in the browser', () => {
  /** Opens the app again with the rating prompt due, and gives it fewer than 4 stars. */
  async function toReview(page: Page): Promise<Locator> {
    // With 5 starts and a first start 100 hours ago the prompt is due. The done flag has to go as
    // well, because the rating button sets it and this helper runs several times in one test.
    await page.evaluate((firstStart) => {
      localStorage.setItem('ratePrompt.starts', '5');
      localStorage.setItem('ratePrompt.firstStart', String(firstStart));
      localStorage.removeItem('ratePrompt.done');
    }, Date.now() - 100 * HOUR);
    await page.goto(app.url);
    const dialog = page.getByTestId('rating-dialog');
    await dialog.waitFor();
    await page.getByTestId('rating-star-2').click();
    await page.getByTestId('rating-button').click();
    const review = page.getByTestId('AppReviewPage');
    await review.waitFor();
    return review;
  }

  it('leaves by Cancel and by the back key writing nothing; a double tap over a slow write writes once and closes only itself', async () => {
    const ravi = await registeredMember(app, 'Ravi Kumar');
    const { context, page, hold } = await device();
    await signInToHome(page, app, ravi);

    let review = await toReview(page);
    expect(await review.getByTestId('app-bar-back').count()).toBe(0);
    await choose(page, 'review-reason', 'App is slow & buggy', review);
    await review.getByTestId('review-text').fill('Loads slowly');
    await review.getByTestId('review-cancel').click();
    await review.waitFor({ state: 'detached' });
    await page.getByTestId('HomeScreen').waitFor();

    review = await toReview(page);
    await choose(page, 'review-reason', 'Less matches', review);
    await back(page);
    await review.waitFor({ state: 'detached' });
    await page.getByTestId('HomeScreen').waitFor();
    // Checked after both ways of leaving, so a write made by either would be found.
    expect(await app.dev.getDoc(`userReviews/${ravi.uid}`)).toBeNull();

    review = await toReview(page);
    // Submitted once without a reason: the page refuses and stays open, and the same form is then
    // filled in.
    await review.getByTestId('review-submit').click();
    await review.getByText('Please select the Cause', { exact: true }).waitFor();
    await choose(page, 'review-reason', 'Need more kannada in App', review);
    await review.getByTestId('review-text').fill('Telugu and Kannada');
    await screenshot(page, 'review');
    // Holding starts just before the double tap. With the write stopped on its way, the page
    // cannot close between the taps, so the second one reaches the same button.
    hold.collection = 'userReviews';
    await review.getByTestId('review-submit').dblclick();
    // The pause gives a second write time to reach the relay; read at once, a count of 1 might
    // only mean that the other had not arrived yet.
    await page.waitForTimeout(500);
    // waiting for the write, the page stays, and one write is on its way
    expect(await review.count()).toBe(1);
    expect(hold.held()).toBe(1);
    hold.release();
    await review.waitFor({ state: 'detached' });
    await page.getByTestId('toast').filter({ hasText: 'Thanks for Review, we have noted your concerns & will address it' }).waitFor();
    await page.getByTestId('HomeScreen').waitFor();
    // A second closing caused by the double tap could come late and take the home screen away too,
    // so the screen is checked after a pause.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('HomeScreen').isVisible()).toBe(true);
    // Any document will do here: the earlier check found none, so this one comes from the
    // submission just released.
    const doc = await app.dev.waitForDoc(`userReviews/${ravi.uid}`, () => true);
    expect(Object.keys(doc).sort()).toEqual(['rs', 'rsW', 't', 'uId']);
    expect(doc).toMatchObject({ uId: ravi.uid, rs: 'Need more kannada in App', rsW: 'Telugu and Kannada' });
    expect(isStoredTime(doc.t)).toBe(true);
    await context.close();
  });
});
