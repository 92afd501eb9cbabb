/*
 * Checks that the app root reaches its sign-in page whatever the notification set-up does: hang,
 * reject, throw or report false. Each rendering test changes a fresh test platform first and then
 * renders, because the root starts the set-up as soon as it is mounted. The last test pins the
 * settings object itself.
 */
import { render, screen } from '@testing-library/react-native';

import { makeTestPlatform } from '@/platform/test-utils/testPlatform';
import type { Notifications } from '@/platform/types';

import { AppRoot } from './AppRoot';
import { LOCAL_NOTIFICATION_SETTINGS } from './localNotifications';

/**
 * A promise that never settles: if the first page waited for such a call, `findByTestId` would
 * time out and the test would fail.
 */
const never = () => new Promise<never>(() => {});

describe('AppRoot', () => {
  it('draws the first page while every platform call is still pending', async () => {
    const platform = makeTestPlatform();
    const initialize = jest.fn(never);
    platform.notifications.initialize = initialize;
    const prefsCalls = jest.spyOn(platform.prefs, 'getString').mockImplementation(never);

    render(<AppRoot platform={platform} />);

    expect(await screen.findByTestId('SignInPage')).toBeTruthy();
    // The notification set-up was started on first show, with the root's settings, and not awaited.
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(initialize).toHaveBeenCalledWith(LOCAL_NOTIFICATION_SETTINGS);
    // With the page already found, this shows that drawing it needed no `getString` call on the
    // preferences.
    expect(prefsCalls).not.toHaveBeenCalled();
  });

  it.each<[string, Notifications['initialize']]>([
    ['rejects', () => Promise.reject(new Error('no permission'))],
    ['throws at once', () => {
      // Thrown before any promise exists, so a `.catch` on the returned promise alone would not
      // handle it; that is why it is a separate case from 'rejects'.
      throw new Error('plugin missing');
    }],
    ['reports false', async () => false],
  ])('keeps running when the notification set-up %s', async (_case, initialize) => {
    const platform = makeTestPlatform();
    platform.notifications.initialize = initialize;
    render(<AppRoot platform={platform} />);
    expect(await screen.findByTestId('SignInPage')).toBeTruthy();
  });

  it('asks for every alert, sound and badge permission and flag', () => {
    // `toEqual` compares the whole object, so a setting that is added, dropped or switched off
    // fails here too.
    expect(LOCAL_NOTIFICATION_SETTINGS).toEqual({
      androidIcon: 'ic_launcher_foreground_trans',
      ios: {
        requestAlertPermission: true,
        requestSoundPermission: true,
        requestBadgePermission: true,
        presentAlert: true,
        presentSound: true,
        presentBadge: true,
      },
    });
  });
});
