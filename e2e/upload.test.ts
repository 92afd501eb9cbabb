import type { BrowserContext, Page } from 'playwright-core';

import { screenshot } from './browser';
import { drawer, openDrawer } from './drawerRoad';
import { registeredMember, type RegisteredMember } from './members';
import { choosePicture, jpegWithExif, readJpeg } from './pictures';
import { openRoute } from './navigate';
import { openHome } from './signInRoad';
import { app, browser, withAppAndBrowser } from './suite';

// The photo and horoscope upload pages in the browser, on the local cloud: pictures go in
// through the file chooser, are cropped on the page's canvas and land in the member's folder.

jest.setTimeout(240000);

withAppAndBrowser();

interface Device {
  context: BrowserContext;
  page: Page;
  member: RegisteredMember;
}

/** A member as registration leaves them (both documents, no photo), signed in on the home screen. */
async function signedInMember(name: string): Promise<Device> {
  const member = await registeredMember(app, name, { gender: 'Female', details: { pG: 'Male', pBB: '', pBA: '', pCF: 'Self', do: 'No' } });
  const page = await openHome(browser, app, member);
  return { context: page.context(), page, member };
}

const docs = async (uid: string) => ({ summary: await app.dev.getDoc(`basicUserDetails/${uid}`), details: await app.dev.getDoc(`additionalUserDetails/${uid}`) });
const buttonText = (page: Page, slot: string) => page.getByTestId(`slot-${slot}-upload`).textContent();

/** Picks a picture into the slot through the file chooser and answers the crop screen. */
async function pickInto(page: Page, slot: string, picture: Buffer, crop: 'crop-done' | 'crop-cancel' = 'crop-done') {
  await choosePicture(page, () => page.getByTestId(`slot-${slot}-picture`).click(), picture);
  await page.getByTestId('crop-frame').waitFor();
  await page.getByTestId(crop).click();
  await page.getByTestId('ImageCropScreen').waitFor({ state: 'detached' });
}

/** Watches the slot's button caption and the toasts, in the order they change. */
async function recordLabels(page: Page, slot: string) {
  await page.evaluate((id) => {
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    const look = () => {
      const caption = document.querySelector(`[data-testid="slot-${id}-upload"]`)?.textContent ?? '';
      if (caption && seen.filter((s) => !s.startsWith('toast:')).at(-1) !== caption) seen.push(caption);
      document.querySelectorAll('[data-testid="toast"]').forEach((t) => {
        const text = `toast:${t.textContent}`;
        if (!seen.includes(text)) seen.push(text);
      });
    };
    look();
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, slot);
  return () => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
}

async function waitForToast(page: Page, text: string) {
  await page.getByTestId('toast').filter({ hasText: text }).first().waitFor();
}

describe('photo uploads in the browser', () => {
  it('makes a member visible with the first photo: labels and toast in order, one address everywhere, a bare JPEG within 376 × 564', async () => {
    const { context, page, member } = await signedInMember('Asha Rani');
    // the real road: the drawer's tile for a member without a photo
    await openDrawer(page);
    await drawer(page).getByText('Upload your photo', { exact: true }).click();
    await page.getByTestId('PhotoUploadScreen').waitFor();

    for (const title of ['Your First Impression', 'Second Gig', 'Family Photo', 'One reality Check']) await page.getByText(title, { exact: true }).waitFor();
    for (const slot of ['first', 'second', 'family', 'selfie']) {
      await page.getByTestId(`slot-${slot}-picture-placeholder`).waitFor();
      expect(await page.getByTestId(`slot-${slot}-upload`).count()).toBe(0);
    }
    await screenshot(page, 'upload-empty');
    await page.getByTestId('guidelines-button').click();
    await page.getByText('Other image types, which are found inappropriate by our members').waitFor();
    await screenshot(page, 'upload-guidelines');
    await page.mouse.click(20, 20);
    await page.getByTestId('guidelines-dialog').waitFor({ state: 'detached' });

    const before = await docs(member.uid);
    await pickInto(page, 'first', await jpegWithExif(page, 3000, 4000));
    expect(await buttonText(page, 'first')).toBe('Upload');
    const seen = await recordLabels(page, 'first');
    await page.getByTestId('slot-first-upload').click();
    await waitForToast(page, 'Profile Image Uploaded successfully');
    await page.getByTestId('slot-first-upload').filter({ hasText: 'Uploaded' }).waitFor();
    const order = await seen();
    expect(order.filter((s) => !s.startsWith('toast:'))).toEqual(['Upload', 'Uploading', 'Uploaded']);
    expect(order.filter((s) => s.startsWith('toast:'))).toEqual(['toast:Profile Image Uploaded successfully']);
    await page.waitForTimeout(5200);
    await screenshot(page, 'upload-first-done');

    const after = await docs(member.uid);
    const address = after.details!.pIU as string;
    expect(after.summary).toEqual({ ...before.summary, bPIU: true, pIU: address });
    expect(after.details).toEqual({ ...before.details, pIU: address });
    expect(await page.evaluate(() => localStorage.getItem('pIU'))).toBe(address);
    const object = await fetch(address);
    expect(object.headers.get('content-type')).toBe('image/jpeg');
    const facts = readJpeg(Buffer.from(await object.arrayBuffer()));
    expect(facts).toEqual({ width: 376, height: 564, hasExif: false });
    expect(await app.dev.files()).toEqual([expect.objectContaining({ path: `${member.uid}/pI`, contentType: 'image/jpeg' })]);

    // another member sees the picture but cannot write that folder
    const other = await signedInMember('Sita Devi');
    expect(await other.page.evaluate((url) => fetch(url).then((r) => r.status), address)).toBe(200);
    const written = await other.page.evaluate(
      (path) => (window as unknown as { __tulvek: { files: { startUpload(p: string, b: Uint8Array, t: string): Promise<unknown> } } }).__tulvek.files.startUpload(path, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), 'image/jpeg'),
      `${member.uid}/pI`,
    );
    expect(written).toEqual({ state: 'error', code: 'permission-denied' });
    await other.context.close();
    await context.close();
  });

  it('uploads the other photos with their own toasts and keys; the selfie asks for the camera, and a new upload overwrites', async () => {
    const { context, page, member } = await signedInMember('Lakshmi Prasad');
    await openRoute(page, 'PhotoUploadScreen', { userId: member.uid });
    const slots: [slot: string, key: string, object: string, toast: string][] = [
      ['second', 'sIU', 'sI', 'Second Gig Uploaded successfully'],
      ['family', 'tIU', 'tI', 'Family Photo Uploaded successfully'],
      ['selfie', 'sfIU', 'sfI', 'Selfie Uploaded successfully'],
    ];
    for (const [slot, key, object, toast] of slots) {
      const before = await docs(member.uid);
      const chooser = await choosePicture(page, () => page.getByTestId(`slot-${slot}-picture`).click(), await jpegWithExif(page, 1600, 1200));
      expect(await chooser.element().getAttribute('capture')).toBe(slot === 'selfie' ? 'camera' : null);
      await page.getByTestId('crop-done').click();
      await page.getByTestId(`slot-${slot}-upload`).click();
      await waitForToast(page, toast);
      await page.getByTestId(`slot-${slot}-upload`).filter({ hasText: 'Uploaded' }).waitFor();
      const after = await docs(member.uid);
      expect(after.summary).toEqual(before.summary);
      expect(after.details).toEqual({ ...before.details, [key]: expect.stringContaining(`${member.uid}%2F${object}?`) });
    }
    expect(await page.evaluate(() => localStorage.getItem('pIU'))).toBeNull();

    const first = (await docs(member.uid)).details!.sIU;
    await pickInto(page, 'second', await jpegWithExif(page, 800, 1200));
    expect(await buttonText(page, 'second')).toBe('Upload');
    await page.getByTestId('slot-second-upload').click();
    await page.getByTestId('slot-second-upload').filter({ hasText: 'Uploaded' }).waitFor();
    const again = (await docs(member.uid)).details!.sIU;
    expect(again).not.toBe(first);
    expect((await app.dev.files()).filter((f) => f.path === `${member.uid}/sI`)).toHaveLength(1);
    await context.close();
  });

  it('a cancelled crop drops the picked picture and its button; a cancelled pick changes nothing', async () => {
    const { context, page, member } = await signedInMember('Ravi Kumar');
    await openRoute(page, 'PhotoUploadScreen', { userId: member.uid });
    await pickInto(page, 'family', await jpegWithExif(page, 1200, 1800));
    await page.getByTestId('slot-family-picture-picked').waitFor();
    await choosePicture(page, () => page.getByTestId('slot-family-picture').click(), null);
    await page.waitForTimeout(300);
    expect(await page.getByTestId('ImageCropScreen').count()).toBe(0);
    await page.getByTestId('slot-family-picture-picked').waitFor();
    await pickInto(page, 'family', await jpegWithExif(page, 1200, 1800), 'crop-cancel');
    expect(await page.getByTestId('slot-family-picture-picked').count()).toBe(0);
    expect(await page.getByTestId('slot-family-upload').count()).toBe(0);
    await page.getByTestId('slot-family-picture-placeholder').waitFor();
    await context.close();
  });

  it('a refused upload, then a refused update, give the failure toast, no key and "Upload"; the retry succeeds', async () => {
    const { context, page, member } = await signedInMember('Kavya Reddy');
    await openRoute(page, 'PhotoUploadScreen', { userId: member.uid });
    await pickInto(page, 'first', await jpegWithExif(page, 1000, 1500));
    for (const kind of ['upload', 'update'] as const) {
      await app.dev.refuseNext(kind);
      await page.getByTestId('slot-first-upload').click();
      await waitForToast(page, 'Profile Picture is not Uploaded, try Again');
      await page.getByTestId('slot-first-upload').filter({ hasText: /^Upload$/ }).waitFor();
      const now = await docs(member.uid);
      expect(now.summary!.bPIU).toBe(false);
      expect(now.details!.pIU).toBeUndefined();
      await page.getByTestId('toast').first().waitFor({ state: 'detached', timeout: 15000 });
    }
    await page.getByTestId('slot-first-upload').click();
    await waitForToast(page, 'Profile Image Uploaded successfully');
    expect((await docs(member.uid)).summary!.bPIU).toBe(true);
    await context.close();
  });

  it('asks on every back request; "No, Wait" and a tap outside stay; "Yeah, Completed" leaves mid-upload and the upload still lands', async () => {
    const { context, page, member } = await signedInMember('Padma Priya');
    await openRoute(page, 'PhotoUploadScreen', { userId: member.uid });
    const guard = page.getByTestId('leave-guard');
    const requests: [string, () => Promise<unknown>][] = [
      ['arrow', () => page.getByTestId('app-bar-back').click()],
      ['browser back', () => page.goBack()],
    ];
    for (const [, request] of requests) {
      for (const stay of [() => guard.getByText('No, Wait', { exact: true }).click(), () => page.mouse.click(20, 20)]) {
        await request();
        await guard.getByText('Please ensure Uploading is completed, before leaving the screen').waitFor();
        await stay();
        await guard.waitFor({ state: 'detached' });
        expect(await page.getByTestId('PhotoUploadScreen').isVisible()).toBe(true);
      }
    }
    await page.getByTestId('app-bar-back').click();
    await screenshot(page, 'upload-leave-guard');
    await guard.getByText('No, Wait', { exact: true }).click();

    await pickInto(page, 'first', await jpegWithExif(page, 1000, 1500));
    await page.getByTestId('slot-first-upload').click();
    await page.getByTestId('app-bar-back').click();
    await guard.getByText('Yeah, Completed', { exact: true }).click();
    await page.getByTestId('PhotoUploadScreen').waitFor({ state: 'detached' });
    await waitForToast(page, 'Profile Image Uploaded successfully');
    expect((await docs(member.uid)).summary!.bPIU).toBe(true);
    await context.close();
  });

  it('the horoscope page crops landscape and writes only hsIU', async () => {
    const { context, page, member } = await signedInMember('Sarada Devi');
    await openRoute(page, 'HoroscopeUploadScreen', { userId: member.uid });
    await page.getByText('Upload Marriage horoscope (వివాహ జాతకం) only.').waitFor();
    await page.getByTestId('slot-horoscope-picture-placeholder').waitFor();
    expect(await page.getByTestId('slot-horoscope-upload').count()).toBe(0);
    const before = await docs(member.uid);
    await choosePicture(page, () => page.getByTestId('slot-horoscope-picture').click(), await jpegWithExif(page, 2400, 1800));
    const frame = await page.getByTestId('crop-frame').boundingBox();
    expect(frame!.width / frame!.height).toBeCloseTo(1.5, 1);
    await screenshot(page, 'upload-horoscope-crop');
    await page.getByTestId('crop-done').click();
    await page.getByTestId('slot-horoscope-upload').click();
    await waitForToast(page, 'Horoscope (జాతకం) Uploaded successfully');
    await page.getByTestId('slot-horoscope-upload').filter({ hasText: 'Uploaded' }).waitFor();
    const after = await docs(member.uid);
    const address = after.details!.hsIU as string;
    expect(after.summary).toEqual(before.summary);
    expect(after.details).toEqual({ ...before.details, hsIU: address });
    expect(readJpeg(Buffer.from(await (await fetch(address)).arrayBuffer()))).toEqual({ width: 675, height: 450, hasExif: false });
    await page.waitForTimeout(5200);
    await screenshot(page, 'upload-horoscope-done');
    await context.close();
  });
});
