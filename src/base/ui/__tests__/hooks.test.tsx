/*
 * Exercises the hooks that tie a component to a state holder, using a small cubit whose state
 * mixes plain data with a one-shot event. The selector test counts renders to prove comparison by
 * value. The listener tests record calls to show when an event fires, when it is held back, and
 * that unmounting ends the subscription.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Cubit } from '@/base/cubit';
import { oneShotChanged, useCubitListener, useCubitSelector } from '../hooks';

type Event = 'none' | 'openDialog' | 'openPicker';
interface PageState {
  readonly title: string;
  readonly tags: readonly string[];
  readonly event: Event;
}

class PageCubit extends Cubit<PageState> {
  constructor() {
    super({ title: 'a', tags: ['x'], event: 'none' });
  }
  raise(event: Event) {
    this.emit({ ...this.state, event });
  }
  resetEnumState() {
    this.emit({ ...this.state, event: 'none' });
  }
}

describe('useCubitSelector', () => {
  it('re-renders only when the selected value changes by value', () => {
    const cubit = new PageCubit();
    let renders = 0;
    function Tags() {
      renders += 1;
      // The spread builds a new array on every call, so identity comparison would see a change
      // each time; the hook returns its cached array while the contents are equal.
      const tags = useCubitSelector(cubit, (s) => [...s.tags]);
      return <Text>{tags.join(',')}</Text>;
    }
    render(<Tags />);
    const afterMount = renders;
    act(() => cubit.emit({ ...cubit.state, title: 'b' }));
    expect(renders).toBe(afterMount);
    act(() => cubit.emit({ ...cubit.state, tags: ['x', 'y'] }));
    expect(renders).toBe(afterMount + 1);
    expect(screen.getByText('x,y')).toBeTruthy();
  });
});

describe('useCubitListener with one-shot events', () => {
  it('fires once per event until the holder resets it', () => {
    const cubit = new PageCubit();
    const seen: Event[] = [];
    function Page() {
      useCubitListener(
        cubit,
        (s) => seen.push(s.event),
        oneShotChanged((s: PageState) => s.event, 'none'),
      );
      return null;
    }
    render(<Page />);
    act(() => cubit.raise('openDialog'));
    // The event equals the previous one, so the filter rejects it.
    act(() => cubit.raise('openDialog'));
    expect(seen).toEqual(['openDialog']);
    // The reset does not reach the listener, but it becomes the previous state, so the next
    // openDialog counts as a change.
    act(() => cubit.resetEnumState());
    act(() => cubit.raise('openDialog'));
    // Going straight from openDialog to openPicker needs no reset, because the two values differ.
    act(() => cubit.raise('openPicker'));
    expect(seen).toEqual(['openDialog', 'openDialog', 'openPicker']);
  });

  it('stops listening when unmounted', () => {
    const cubit = new PageCubit();
    const listener = jest.fn();
    function Page() {
      useCubitListener(cubit, listener);
      return null;
    }
    const { unmount } = render(<Page />);
    unmount();
    cubit.raise('openDialog');
    expect(listener).not.toHaveBeenCalled();
  });
});
