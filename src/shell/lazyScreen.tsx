import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Platform as OS } from 'react-native';

import { afterFirstFrame } from '@/platform/lazyCloud';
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
 */
export function lazyScreen<M, K extends keyof M & string>(load: () => Promise<M>, name: K): M[K] {
  let loading: Promise<M> | undefined;
  const loadOnce = () =>
    (loading ??= load().catch((reason: unknown) => {
      loading = undefined;
      throw new PageLoadError(name, reason);
    }));
  const makePage = () => lazy(() => loadOnce().then((m) => ({ default: m[name] as ComponentType<object> })));
  // React keeps a failed lazy page failed: a retry needs a new one.
  let Page = makePage();

  function LazyPage(props: object) {
    const [, setAttempt] = useState(0);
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
  preloads.push(() => void loadOnce().catch(() => {}));
  return LazyPage as M[K];
}

let laterPages: Promise<LaterPages> | undefined;
const loadLaterPages = () =>
  (laterPages ??= import('./screens/laterPages').catch((reason: unknown) => {
    laterPages = undefined;
    throw reason;
  }));

/** A page after the sign-in page: all of them come in one chunk (see screens/laterPages). */
export function laterPage<K extends keyof LaterPages & string>(name: K): LaterPages[K] {
  return lazyScreen(loadLaterPages, name);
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
