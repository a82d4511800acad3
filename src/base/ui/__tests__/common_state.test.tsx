/*
 * Drives the connectivity hook with an in-memory service and observes it two ways: the values each
 * render returns, and the log lines captured through the sink. The sink is module-wide, so it is
 * installed before each test and removed afterwards.
 */
import { act, render } from '@testing-library/react-native';

import { MemoryConnectivity } from '@/platform/memory/connectivity';
import { setLogSink } from '@/lib/logger';
import { useConnectivityWatcher } from '../common_state';

describe('useConnectivityWatcher', () => {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink(null));

  it('starts at none, takes the checked kinds, ignores repeats and stops when removed', async () => {
    const connectivity = new MemoryConnectivity();
    const seen: string[] = [];
    function Page() {
      seen.push(useConnectivityWatcher(connectivity).join(','));
      return null;
    }
    const { unmount } = render(<Page />);
    // Lets the promise of the initial check settle, so its result is stored before the changes
    // below are compared with it.
    await act(async () => undefined);
    act(() => connectivity.change(['wifi']));
    act(() => connectivity.change(['mobile']));
    unmount();
    act(() => connectivity.change(['none']));
    expect(seen[0]).toBe('none');
    expect(seen[seen.length - 1]).toBe('mobile');
    // One wifi line for both the check and the first change shows that the repeat was dropped.
    expect(lines).toEqual(['Connectivity changed: ["wifi"]', 'Connectivity changed: ["mobile"]']);
  });

  it('logs a failed check and keeps none', async () => {
    const connectivity = new MemoryConnectivity();
    connectivity.checkError = new Error('no service');
    let last = '';
    function Page() {
      last = useConnectivityWatcher(connectivity).join(',');
      return null;
    }
    render(<Page />);
    // The rejection is only logged and never sets state, so the initial value stays.
    await act(async () => undefined);
    expect(last).toBe('none');
    expect(lines).toEqual(["Couldn't check connectivity status Error: no service"]);
  });
});
