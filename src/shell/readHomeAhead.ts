import type { Platform } from '@/platform/Platform';

import { withLaterPages } from './lazyScreen';

/**
 * A session restored at start: the home screen's first reads start before the start-up routing
 * reads, so the cards can fill the home screen's first frames. They come with the later pages'
 * code (which the routing then needs anyway). A read nobody takes over is released after a while.
 */
export function readHomeAhead(platform: Platform, userId: string): void {
  withLaterPages((pages) => pages.readMatchesTabAhead(platform.documents, userId));
}
