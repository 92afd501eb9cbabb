/*
 * Checks the browser's `shareApp` along three ways out: the share sheet takes the text, the member
 * closes the sheet, or the text lands on the clipboard with a toast. Each of these cases swaps the
 * global `navigator` first, because `shareApp` reads it at the time of the call.
 */
import * as Clipboard from 'expo-clipboard';

import { makeTestPlatform } from '@/platform/test-utils/testPlatform';

import { COPIED_TOAST, SHARE_SUBJECT, shareApp, shareText } from './shareApp.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const STORE = 'https://store.example/tulvek';
const TEXT = `Get your Bachelorhood KILLED..., Get Tulvek on ${STORE}`;

describe('sharing from the browser', () => {
  const original = (globalThis as { navigator?: Navigator }).navigator;
  // Defining the property also works where the runtime has `navigator` as a getter, which a plain
  // assignment would not replace.
  const setNavigator = (value: Partial<Navigator> | undefined) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
  afterEach(() => {
    setNavigator(original);
    // Clears the recorded calls but keeps the clipboard mock's implementation, so it still
    // resolves in the next test.
    jest.clearAllMocks();
  });

  it('uses the Web Share API where the browser has it', async () => {
    const share = jest.fn(async () => {});
    setNavigator({ share } as Partial<Navigator>);
    const platform = makeTestPlatform({ settings: { storeUrl: STORE } });
    await shareApp(platform);
    expect(share).toHaveBeenCalledWith({ text: TEXT, title: SHARE_SUBJECT });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(platform.toast.shown).toEqual([]);
  });

  it('does nothing more when the member closes the share sheet', async () => {
    // The error's name decides, not its message: on 'AbortError' `shareApp` returns before it
    // reaches the clipboard.
    setNavigator({ share: jest.fn(async () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' }))) } as Partial<Navigator>);
    const platform = makeTestPlatform({ settings: { storeUrl: STORE } });
    await shareApp(platform);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(platform.toast.shown).toEqual([]);
  });

  // In the second case only the message reads NotAllowedError; the name is still 'Error', so
  // `shareApp` falls through to the clipboard.
  it.each<[string, Partial<Navigator> | undefined]>([
    ['no share API', {}],
    ['a share API that refuses', { share: jest.fn(async () => Promise.reject(new Error('NotAllowedError'))) } as Partial<Navigator>],
  ])('copies the text to the clipboard with a toast when there is %s', async (_case, nav) => {
    setNavigator(nav);
    const platform = makeTestPlatform({ settings: { storeUrl: STORE } });
    await shareApp(platform);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(TEXT);
    expect(platform.toast.shown.map((t) => t.message)).toEqual([COPIED_TOAST]);
  });

  it('builds the text from the store address', () => {
    expect(shareText('https://x.example')).toBe('Get your Bachelorhood KILLED..., Get Tulvek on https://x.example');
  });
});
