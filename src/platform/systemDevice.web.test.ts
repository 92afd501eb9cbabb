/*
 * Runs the back-key handling against a small imitation of the browser history, with no real page
 * involved. Each test registers handlers, which installs the marked entry, then moves back one
 * entry and delivers the state found there, as a browser's popstate would. The outcome is read
 * from the order in which handlers were heard and from the depth in the history.
 */
import { browserBackKey } from './systemDevice.web';

/** A window with just enough history: entries, the current one's state, and popstate. */
function fakeWindow() {
  // The single null entry is the page itself, so depth 0 is the page and depth 1 is the marked
  // entry in front of it.
  const entries: unknown[] = [null];
  let index = 0;
  let listener: ((e: PopStateEvent) => void) | null = null;
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      // A push drops the forward entries, as in a browser: after a press from index 1 to 0, the
      // new state replaces the old one at index 1 and the depth is 1 again.
      entries.splice(index + 1, entries.length, state);
      index += 1;
    },
  };
  const win = {
    history,
    addEventListener: (_: string, l: (e: PopStateEvent) => void) => (listener = l),
  } as unknown as Window;
  const pressBack = () => {
    index -= 1;
    listener?.({ state: entries[index] } as PopStateEvent);
  };
  return { win, pressBack, depth: () => index };
}

describe('the browser back button as the back key', () => {
  it('asks the newest handler first, the last ones after all others, and stops at the first that takes it', () => {
    const { win, pressBack } = fakeWindow();
    const backKey = browserBackKey(win);
    const heard: string[] = [];
    backKey.onBackPress(() => (heard.push('stack'), true), { last: true });
    backKey.onBackPress(() => (heard.push('page'), false));
    const offHome = backKey.onBackPress(() => (heard.push('home'), true));
    pressBack();
    expect(heard).toEqual(['home']);
    offHome();
    pressBack();
    // The first press left 'home' in the list; the second adds 'page', which declines, and so
    // reaches 'stack'.
    expect(heard).toEqual(['home', 'page', 'stack']);
  });

  it('stays on the page, taken or not, and a failing handler does not stop the others', () => {
    const { win, pressBack, depth } = fakeWindow();
    const backKey = browserBackKey(win);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const stack = jest.fn(() => true);
    backKey.onBackPress(stack, { last: true });
    backKey.onBackPress(() => {
      throw new Error('boom');
    });
    expect(depth()).toBe(1);
    pressBack();
    pressBack();
    expect(stack).toHaveBeenCalledTimes(2);
    expect(depth()).toBe(1);
    warn.mockRestore();
  });

  it('adds its own entry once, also after a reload that kept it', () => {
    const first = fakeWindow();
    browserBackKey(first.win).onBackPress(() => true);
    expect(first.depth()).toBe(1);
    const reloaded = fakeWindow();
    // The depth of 1 comes from this push, so a second marked entry would show as 2.
    reloaded.win.history.pushState({ tulvekBackKey: true }, '');
    const backKey = browserBackKey(reloaded.win);
    backKey.onBackPress(() => true);
    backKey.onBackPress(() => true);
    expect(reloaded.depth()).toBe(1);
  });
});
