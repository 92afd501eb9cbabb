import { useCallback, useEffect, useRef, useState } from 'react';

import type { Platform } from '@/platform/Platform';
import type { Clock, Prefs } from '@/platform/types';

import { openStorePage } from './storePage';
import { requestSystemReview } from './systemReview';

/** Every device preference of the rating prompt starts with this; sign-out keeps them. */
export const RATE_PROMPT_PREFIX = 'ratePrompt.';

export const RatePromptKeys = {
  firstStart: `${RATE_PROMPT_PREFIX}firstStart`,
  starts: `${RATE_PROMPT_PREFIX}starts`,
  done: `${RATE_PROMPT_PREFIX}done`,
} as const;

const DAY_MS = 24 * 60 * 60 * 1000;

export const RatingRules = {
  minDays: 3,
  minStarts: 3,
  // A dismissal brings the prompt back no sooner than 15 days and 7 starts later.
  postponeDays: 15,
  postponeStarts: 7,
} as const;

export interface RatingCounts {
  /** Milliseconds since the epoch of the first recorded start (moved on by a dismissal). */
  firstStart: number | null;
  starts: number;
  done: boolean;
}

/** The prompt opens after 3 full days and 3 starts, and never again once the button was used. */
export function shouldPromptFor(counts: RatingCounts, now: number): boolean {
  if (counts.done || counts.firstStart === null) return false;
  return counts.starts >= RatingRules.minStarts && now - counts.firstStart >= RatingRules.minDays * DAY_MS;
}

/** The launch and day counters of the rating prompt, kept in the device preferences. */
export class RatingCounters {
  constructor(
    private readonly prefs: Prefs,
    private readonly clock: Clock,
  ) {}

  async read(): Promise<RatingCounts> {
    const [firstStart, starts, done] = await Promise.all([
      this.prefs.getInt(RatePromptKeys.firstStart),
      this.prefs.getInt(RatePromptKeys.starts),
      this.prefs.getBool(RatePromptKeys.done),
    ]);
    return { firstStart, starts: starts ?? 0, done: done === true };
  }

  /** One more start; the very first one also records the date. */
  async recordStart(): Promise<RatingCounts> {
    const counts = await this.read();
    const next = { ...counts, starts: counts.starts + 1, firstStart: counts.firstStart ?? this.clock.now() };
    await Promise.all([
      this.prefs.setInt(RatePromptKeys.starts, next.starts),
      counts.firstStart === null ? this.prefs.setInt(RatePromptKeys.firstStart, next.firstStart) : null,
    ]);
    return next;
  }

  async shouldPrompt(): Promise<boolean> {
    return shouldPromptFor(await this.read(), this.clock.now());
  }

  /** The button was used: never again on this device. */
  async recordRated(): Promise<void> {
    await this.prefs.setBool(RatePromptKeys.done, true);
  }

  /** Dismissed without the button: the day and start conditions restart from the postponement values. */
  async recordLater(): Promise<void> {
    const now = this.clock.now();
    await Promise.all([
      this.prefs.setInt(RatePromptKeys.firstStart, now + (RatingRules.postponeDays - RatingRules.minDays) * DAY_MS),
      this.prefs.setInt(RatePromptKeys.starts, RatingRules.minStarts - RatingRules.postponeStarts),
    ]);
  }
}

export interface RatingPrompt {
  visible: boolean;
  /** The dialog's button with the stars given. */
  rate(stars: number): Promise<void>;
  /** The dialog closed without the button. */
  dismiss(): void;
}

/**
 * Records one start when the home screen first shows and opens the dialog when the
 * conditions hold. Four or five stars open the store page; fewer open the review page.
 */
export function useRatingPrompt(platform: Platform, openReviewPage: () => void): RatingPrompt {
  const [visible, setVisible] = useState(false);
  const counters = useRef<RatingCounters | null>(null);
  const busy = useRef(false);
  const openReview = useRef(openReviewPage);
  useEffect(() => {
    openReview.current = openReviewPage;
  });

  useEffect(() => {
    let live = true;
    const c = new RatingCounters(platform.prefs, platform.clock);
    counters.current = c;
    c.recordStart()
      .then(() => c.shouldPrompt())
      .then(async (show) => {
        if (!live || !show) return;
        if (await requestSystemReview()) return;
        if (live) setVisible(true);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [platform]);

  const rate = useCallback(
    async (stars: number) => {
      if (busy.current || !counters.current) return;
      busy.current = true;
      try {
        if (stars >= 4) {
          openStorePage(platform).catch((e: unknown) => console.log(e instanceof Error ? e.message : 'Could not launch the store page'));
        }
        await counters.current.recordRated().catch(() => {});
        setVisible(false);
        if (stars < 4) openReview.current();
      } finally {
        busy.current = false;
      }
    },
    [platform],
  );

  const dismiss = useCallback(() => {
    if (busy.current) return;
    setVisible(false);
    counters.current?.recordLater().catch(() => {});
  }, []);

  return { visible, rate, dismiss };
}
