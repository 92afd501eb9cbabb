import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Platform as OS } from 'react-native';

import { providePageCode } from '@/navigation/pageCode';
import { afterFirstFrame } from '@/platform/firstFrame';
import { loadOnce } from '@/platform/loadOnce';
import { LoadingIndicator } from '@/ui/LoadingIndicator';

import type * as LaterPagesModule from './screens/laterPages';

type LaterPages = typeof LaterPagesModule;

/** A page's code could not be fetched (in a browser: offline, or the server gone for a moment). */
class PageLoadError extends Error {
  constructor(
    readonly page: string,
    readonly reason: unknown,
  ) {
    super(`The page ${page} could not be loaded`);
  }
}

const RETRY_MS = 2000;
const preloads: (() => void)[] = [];
/** Each lazy page's fetch of its code, by route name. */
const pageCode = new Map<string, () => Promise<void>>();
// A page's first render is one long task: what has come in meanwhile (the answers of its reads
// made ahead) is taken in before it, so that it is in the page's first frame.
const afterPendingTasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/** What opening a page waits for beside its code, by route name (the answers of its reads made ahead). */
const openingWaits = new Map<string, () => Promise<void>>();
providePageCode((name) =>
  (pageCode.get(name)?.() ?? Promise.resolve())
    .then(() => openingWaits.get(name)?.())
    .then(afterPendingTasks),
);

/** Opening the page `name` waits for `wait` too, after its code. */
export function waitBeforeOpening(name: string, wait: () => Promise<void>): void {
  openingWaits.set(name, wait);
}

/** While a page's code cannot be fetched, waits and tries again; other faults go on up. */
class PageLoadBoundary extends Component<{ onRetry: () => void; children: ReactNode }, { failure: unknown }> {
  state: { failure: unknown } = { failure: null };
  private timer: ReturnType<typeof setTimeout> | null = null;

  static getDerivedStateFromError(failure: unknown) {
    return { failure };
  }

  componentDidCatch(failure: unknown) {
    if (!(failure instanceof PageLoadError)) return;
    console.log(`page ${failure.page} not loaded, trying again`);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.props.onRetry();
      this.setState({ failure: null });
    }, RETRY_MS);
  }

  componentWillUnmount() {
    if (this.timer) clearTimeout(this.timer);
  }

  render() {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    if (failure instanceof PageLoadError) return <LoadingIndicator testID="page-loading" />;
    throw failure;
  }
}

/**
 * A page whose code is its own chunk, fetched after the first frame so the first download holds
 * only what the first page draws. A fetch that fails is tried again until it succeeds.
 *
 * A page opened once its code is there is drawn at once: a lazy page always suspends for a
 * moment, and React then holds a revealed boundary back for a while after its empty fallback.
 */
export function lazyScreen<M, K extends keyof M & string>(load: () => Promise<M>, name: K): M[K] {
  // The page's module runs when the page is first drawn, not when its chunk comes.
  let loaded: M | undefined;
  const pageOf = (m: M) => m[name] as ComponentType<object>;
  const loadPage = loadOnce(() =>
    load().then(
      (m) => (loaded = m),
      (reason: unknown) => {
        throw new PageLoadError(name, reason);
      },
    ),
  );
  const makePage = () => lazy(() => loadPage().then((m) => ({ default: pageOf(m) })));
  // React keeps a failed lazy page failed: a retry needs a new one.
  let Page = makePage();

  function LazyPage(props: object) {
    // Fixed for the page's life: a page that mounted waiting keeps its tree when the code comes.
    const [ready] = useState(() => loaded !== undefined);
    const [, setAttempt] = useState(0);
    if (ready) {
      const Ready = pageOf(loaded!);
      return <Ready {...props} />;
    }
    const retry = () => {
      Page = makePage();
      setAttempt((n) => n + 1);
    };
    return (
      <PageLoadBoundary onRetry={retry}>
        <Suspense fallback={null}>
          <Page {...props} />
        </Suspense>
      </PageLoadBoundary>
    );
  }
  LazyPage.displayName = name;
  const fetchCode = () => loadPage().then(() => undefined);
  preloads.push(() => void fetchCode().catch(() => {}));
  pageCode.set(name, fetchCode);
  return LazyPage as M[K];
}

let laterPagesLoaded: LaterPages | undefined;
/** The later pages' chunk (fetched once; a failed fetch is tried again at the next call). */
export const loadLaterPages: () => Promise<LaterPages> = loadOnce(() => import('./screens/laterPages').then((m) => (laterPagesLoaded = m)));

/** Runs `run` with the later pages' code: now when it is there, else once it has come. */
export function withLaterPages(run: (pages: LaterPages) => void): void {
  if (laterPagesLoaded) run(laterPagesLoaded);
  else loadLaterPages().then(run, () => console.log('later pages not loaded'));
}

/** A page after the sign-in page: all of them come in one chunk (see screens/laterPages). */
export function laterPage<K extends keyof LaterPages & string>(name: K): LaterPages[K] {
  return lazyScreen(loadLaterPages, name);
}

/** In a browser, fetches the later pages' code now (a session is stored: the next page is a later one). */
export function preloadLaterPages(): void {
  if (OS.OS === 'web') void loadLaterPages().catch(() => {});
}

/**
 * In a browser, fetches every page's code once `ready` reports (the sign-in state is known, so
 * the fetches never compete with it) and a frame is painted, so a member who loses the
 * connection later can still move on to the next page. Returns the release.
 */
export function preloadPagesWhen(ready: (go: () => void) => () => void): () => void {
  if (OS.OS !== 'web') return () => {};
  let started = false;
  const release = ready(() => {
    if (started) return;
    started = true;
    afterFirstFrame(() => preloads.forEach((preload) => preload()));
  });
  return release;
}
