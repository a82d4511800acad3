/*
 * Drives lazily loaded pages with loads that settle by hand, so each test picks the moment the
 * code arrives or fails and looks at the screen on either side of it. Idle preloading is driven by
 * fake timers instead, one round of waiting timers at a time. Log and console output is silenced
 * around each test, since React reports an error thrown while rendering even when a boundary
 * catches it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ErrorBoundary } from '@/base/ui/error_boundary';
import { setLogSink } from '@/lib/logger';
import { lazyPage, usePreloadWhenIdle } from '../lazy_page';

function Greeting(props: { readonly name: string }) {
  return <Text>Hello {props.name}</Text>;
}

/** A load that settles when the test says so. */
function manualLoad() {
  // Entries are in call order: `calls[0]` settles the first load, `calls[1]` the one made after a
  // retry.
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) =>
        calls.push({ resolve: () => resolve(Greeting), reject }),
      ),
  );
  return { load, calls };
}

beforeEach(() => {
  setLogSink(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  setLogSink(null);
  jest.restoreAllMocks();
});

describe('lazyPage', () => {
  it('shows its placeholder until the code is there, then the page with its arguments', async () => {
    const { load, calls } = manualLoad();
    const Page = lazyPage(load, () => <Text>Splash</Text>);
    // Making the page must not start the load; that is left to the first mount or to `preload`.
    expect(load).not.toHaveBeenCalled();

    render(<Page name="Ann" />);
    expect(screen.getByText('Splash')).toBeTruthy();
    expect(screen.queryByText('Hello Ann')).toBeNull();
    // The async `act` also waits for the promise callbacks, so the state set when the load
    // resolves is rendered before the next line looks.
    await act(async () => calls[0].resolve());
    expect(screen.getByText('Hello Ann')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads once, whether preloaded or shown, however often', async () => {
    const { load, calls } = manualLoad();
    const Page = lazyPage(load);
    const first = Page.preload();
    expect(Page.preload()).toBe(first);
    calls[0].resolve();
    // `first` settles after the component has been stored, so both pages below find it on mount
    // and neither calls `load` again.
    await first;

    render(
      <>
        <Page name="A" />
        <Page name="B" />
      </>,
    );
    await act(async () => undefined);
    expect(screen.getByText('Hello A')).toBeTruthy();
    expect(screen.getByText('Hello B')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a page whose code is already there in its first render', async () => {
    const { load, calls } = manualLoad();
    const Page = lazyPage(load);
    const loading = Page.preload();
    calls[0].resolve();
    await loading;
    // Nothing is awaited after this render: the text is there at once because the page's initial
    // state reads the component already stored.
    render(<Page name="Ann" />);
    expect(screen.getByText('Hello Ann')).toBeTruthy();
  });

  it('hands a failed load to the error boundary and tries again on the next mount', async () => {
    const { load, calls } = manualLoad();
    const Page = lazyPage(load);
    render(
      <ErrorBoundary
        name="test"
        fallback={(retry) => (
          <Pressable accessibilityRole="button" accessibilityLabel="Retry" onPress={retry}>
            <Text>Failed</Text>
          </Pressable>
        )}
      >
        <Page name="Ann" />
      </ErrorBoundary>,
    );
    // The page keeps the rejection in state and throws it while rendering, which is how an
    // asynchronous failure gets to an error boundary.
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByText('Failed')).toBeTruthy();

    // Retrying mounts the page anew. The failed promise was dropped, so this mount calls `load` a
    // second time instead of getting the old rejection.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    expect(screen.getByText('Hello Ann')).toBeTruthy();
  });
});

describe('usePreloadWhenIdle', () => {
  function Screen(props: { readonly preloads: readonly (() => Promise<unknown>)[] }) {
    usePreloadWhenIdle(props.preloads);
    return null;
  }

  it('loads one page per idle moment once the screen is up, going on past a failure', async () => {
    jest.useFakeTimers();
    const calls: string[] = [];
    const preloads = ['picker', 'editor', 'profile'].map((name) => async () => {
      calls.push(name);
      if (name === 'picker') throw new Error('offline');
    });
    render(<Screen preloads={preloads} />);
    expect(calls).toEqual([]);
    await act(async () => jest.runOnlyPendingTimers());
    expect(calls).toEqual(['picker']);
    // A pass runs just the timers already waiting, and the next wait is queued once a preload
    // settles, so two passes load two more pages.
    await act(async () => jest.runOnlyPendingTimers());
    await act(async () => jest.runOnlyPendingTimers());
    expect(calls).toEqual(['picker', 'editor', 'profile']);
    jest.useRealTimers();
  });

  it('stops when the screen goes', async () => {
    jest.useFakeTimers();
    const preload = jest.fn(async () => undefined);
    const view = render(<Screen preloads={[preload, preload]} />);
    // Unmounting before the first idle moment cancels the wait, so running the timers afterwards
    // loads nothing.
    view.unmount();
    await act(async () => jest.runAllTimers());
    expect(preload).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
