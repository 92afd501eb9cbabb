import { expoNotifications as browserNotifications } from './expoNotifications.web';
import type { NotificationChannel } from './types';

const channel: NotificationChannel = {
  id: 'com.tulvek.telugu',
  name: 'Tulvek Telugu',
  description: 'Matrimony',
  importance: 4,
  priority: 1,
  sound: true,
  vibration: true,
  color: '#F44336',
};

describe('local notifications in a browser', () => {
  class FakeNotification {
    static permission = 'granted';
    static made: FakeNotification[] = [];
    closed = false;
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    constructor(
      public title: string,
      public options: { body: string; tag: string },
    ) {
      FakeNotification.made.push(this);
    }
    close() {
      this.closed = true;
    }
  }
  beforeEach(() => {
    FakeNotification.made = [];
    (globalThis as Record<string, unknown>).Notification = FakeNotification;
  });
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).Notification;
  });

  it('keeps one notification per id', async () => {
    const n = browserNotifications();
    await n.show(0, 'A', 'first', channel);
    await n.show(0, 'B', 'second', channel);
    expect(FakeNotification.made.map((m) => [m.title, m.options.tag, m.closed])).toEqual([
      ['A', 'tulvek-0', true],
      ['B', 'tulvek-0', false],
    ]);
  });

  it('shows nothing without permission', async () => {
    FakeNotification.permission = 'denied';
    try {
      await browserNotifications().show(0, 'A', 'a', channel);
      expect(FakeNotification.made).toEqual([]);
    } finally {
      FakeNotification.permission = 'granted';
    }
  });
});
