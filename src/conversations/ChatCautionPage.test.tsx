/*
 * Checks the caution page's two promises: its button appears only once 45 seconds have passed, and
 * back requests never leave it. Each test opens the page on top of HomeScreen, so a successful
 * exit shows up as a shorter route list. Time is moved by fake timers, which are installed before
 * the page mounts and starts its own timer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { cautionDialogText, cautionPoints, waitText } from './ChatCautionPage';
import { captureBackKey, chatWorld, renderStack, type ChatWorld } from './test-utils/chatTestKit';

let world: ChatWorld;
beforeEach(() => {
  jest.useFakeTimers();
  world = chatWorld();
});
afterEach(() => {
  world.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Navigates from HomeScreen instead of starting on the caution page, because goBack needs a route
 * beneath it to return to.
 */
function openCaution() {
  const back = captureBackKey();
  const member = world.member('Asha');
  const view = renderStack(member.platform, { name: 'HomeScreen', params: { userId: member.uid, displayName: 'Asha' } });
  act(() => view.nav.current?.navigate('ChatCautionPage'));
  return { ...view, back, member };
}

describe('ChatCautionPage', () => {
  it('shows the nine points with the support address and waits 45 s before its button', () => {
    const { member } = openCaution();
    const points = cautionPoints(member.platform.settings.supportEmail);
    expect(points).toHaveLength(9);
    expect(points[2]).toContain(`Tulvek Support (${member.platform.settings.supportEmail})`);
    expect(points[7]).toContain(`సపోర్టు(${member.platform.settings.supportEmail}) కి`);
    // Test ids count from 1 while the array counts from 0, so caution-point-1 must show points[0].
    for (let i = 1; i <= 9; i += 1) expect(screen.getByTestId(`caution-point-${i}`)).toHaveTextContent(points[i - 1]);

    expect(screen.getByText(waitText(45))).toBeTruthy();
    // Probes both sides of the limit: at 44,999 ms the wait text still stands, and one more
    // millisecond reaches 45,000 and swaps it for the button.
    act(() => jest.advanceTimersByTime(44_999));
    expect(screen.getByText('You could go back after 45 seconds')).toBeTruthy();
    expect(screen.queryByTestId('caution-continue')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('caution-wait')).toBeNull();
    expect(screen.getByText('Ok I Got It, continue Chat')).toBeTruthy();
  });

  it('answers every back request with the dialog, before and after the wait, and leaves only by its button', () => {
    const { back, routes, nav } = openCaution();
    // The waits add up: the first pass runs at 1 s, before the button exists, and the second at 51
    // s, after it has appeared.
    for (const wait of [1_000, 50_000]) {
      act(() => jest.advanceTimersByTime(wait));
      act(() => {
        // A result of true means the key press was consumed, so the platform does not act on it as
        // well.
        expect(back.press()).toBe(true);
      });
      expect(screen.getByText(cautionDialogText(45))).toBeTruthy();
      expect(routes()).toEqual(['HomeScreen', 'ChatCautionPage']);
      fireEvent.press(screen.getByTestId('caution-wait-dialog-outside'));
      expect(screen.queryByText(cautionDialogText(45))).toBeNull();
      // the stack's own back is refused too
      act(() => nav.current?.goBack());
      expect(routes()).toEqual(['HomeScreen', 'ChatCautionPage']);
      // Closes the dialog that goBack raised, so the next pass, or the final button press, starts
      // without one.
      fireEvent.press(screen.getByTestId('caution-wait-dialog-outside'));
    }
    fireEvent.press(screen.getByTestId('caution-continue'));
    expect(routes()).toEqual(['HomeScreen']);
  });
});
