import type { Platform } from '@/platform/Platform';

import { waitBeforeOpening, withLaterPages } from './lazyScreen';

// The home screen opens with what has come by then: what is still on its way (the preview's
// search follows the own details) is waited for at most a frame, so that it fills the first one.
const HOME_WAIT_MS = 16;

/**
 * A session restored at start: the home screen's first reads start before the start-up routing
 * reads, so the cards can fill the home screen's first frames. They come with the later pages'
 * code (which the routing then needs anyway). A read nobody takes over is released after a while.
 */
export function readHomeAhead(platform: Platform, userId: string): void {
  withLaterPages((pages) => {
    const answered = pages.readMatchesTabAhead(platform.documents, userId);
    waitBeforeOpening('HomeScreen', () => answered(HOME_WAIT_MS));
  });
}
