import type { RootStackParamList } from './RootStackParamList';

// Pages whose code comes in a later download: the shell says how to fetch it, so that a page can
// wait for the code of the page it opens rather than open it empty.

type PageName = keyof RootStackParamList;

let fetchCode: (name: PageName) => Promise<void> = async () => {};

/** Called once by the shell, which knows where each page's code is. */
export function providePageCode(fetch: (name: PageName) => Promise<void>): void {
  fetchCode = fetch;
}

/** Settles once the page's code is there, or once its fetch has failed (the page then tries again itself). */
export function pageCodeReady(name: PageName): Promise<void> {
  return fetchCode(name).catch(() => undefined);
}
