/*
 * Exercises the lazy page wrapper with fake loaders: retrying after failed fetches, waiting for
 * code before an opening, and sharing one fetch between pages. Fake timers drive the retry delay
 * and the zero-length timer that ends a wait. Each lazyScreen call registers its page name in
 * module-level maps that outlive a test, so a name used with pageCodeReady must belong to the
 * loader under test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { pageCodeReady } from '@/navigation/pageCode';

import { lazyScreen, waitBeforeOpening } from './lazyScreen';

function Greeting({ who }: { who: string }) {
  return <Text>Hello {who}</Text>;
}

/**
 * Stands in for a boundary further up and turns the caught message into text the test can query.
 */
class Catcher extends Component<{ children: ReactNode }, { caught: string | null }> {
  state = { caught: null as string | null };
  static getDerivedStateFromError(e: Error) {
    return { caught: e.message };
  }
  render() {
    return this.state.caught ? <Text>caught: {this.state.caught}</Text> : this.props.children;
  }
}

describe('lazyScreen', () => {
  // With fake timers no delay passes until a test advances it. The console is muted because
  // retries log and React reports caught errors.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('waits and fetches again when the page code cannot be fetched, then shows the page with its props', async () => {
    // Two failures followed by lasting success: the first fetch and the first retry fail, the
    // second retry succeeds.
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue({ Greeting });
    const Page = lazyScreen(load, 'Greeting');
    render(<Page who="Sita" />);
    // An empty async act lets pending promises settle without moving the clock, so the rejection
    // reaches the boundary.
    await act(async () => {});
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    // Runs the first retry at 2000 ms; it fails and starts a fresh 2000 ms delay.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.getByText('Hello Sita')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('lets the page that opens another wait for its code, then draws that page in the same render', async () => {
    const load = jest.fn(async () => ({ HomeScreen: Greeting }));
    const Page = lazyScreen(load, 'HomeScreen');
    let ready = false;
    // Starts the fetch by name, before anything is rendered.
    const waiting = pageCodeReady('HomeScreen').then(() => (ready = true));
    await act(async () => {});
    // the code has come; the wait ends once the browser has had its turn
    expect(ready).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(0);
      await waiting;
    });
    // never drawn before, and nothing empty before it: no suspending on code that is there
    render(<Page who="Sita" />);
    // Queried straight after render with no act in between, which would fail if the page
    // suspended.
    expect(screen.getByText('Hello Sita')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets an opening wait for what the page waits for beside its code', async () => {
    // The returned page is not needed; the call matters for registering the code under its name.
    lazyScreen(async () => ({ AppReviewPage: Greeting }), 'AppReviewPage');
    // Replaced by the promise's resolver once the wait begins, which happens after the code has
    // loaded.
    let answer: () => void = () => {};
    waitBeforeOpening('AppReviewPage', () => new Promise<void>((resolve) => (answer = resolve)));
    let ready = false;
    const waiting = pageCodeReady('AppReviewPage').then(() => (ready = true));
    // Ten milliseconds outlast the zero-length timer, so only the unanswered wait can still hold
    // `ready` back.
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(ready).toBe(false);
    answer();
    await act(() => jest.advanceTimersByTimeAsync(0));
    await waiting;
    expect(ready).toBe(true);
  });

  it('fetches the code once for any number of pages, and leaves a fault of the page itself to the boundary above', async () => {
    // Throws on render, not on fetch, so the retry boundary rethrows it to the Catcher.
    const Broken = () => {
      throw new Error('page fault');
    };
    const load = jest.fn(async () => ({ Greeting, Broken }));
    const GreetingPage = lazyScreen(load, 'Greeting');
    const BrokenPage = lazyScreen(load, 'Broken');
    render(
      <>
        <GreetingPage who="Ravi" />
        <GreetingPage who="Anil" />
        <Catcher>
          <BrokenPage />
        </Catcher>
      </>,
    );
    await act(async () => {});
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
    expect(screen.getByText('Hello Anil')).toBeTruthy();
    expect(screen.getByText('caught: page fault')).toBeTruthy();
    // Two calls for three mounted pages: one per lazyScreen call, with both greetings sharing
    // theirs.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
