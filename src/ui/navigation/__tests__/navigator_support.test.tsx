/*
 * Checks the argument check on its own, then a mounted navigator with two small pages, where a
 * button press pushes a route and a `BackDispatcher` stands in for the device's back button.
 * `setUp` builds the registry, navigator and overlay host afresh for each navigator test and
 * returns the handles the test acts through. Time is faked, so page transitions and the gap
 * between two back presses pass when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import * as v from '@/lib/valibot';

import { sl } from '@/base/service_registry';
import { OverlayHost } from '@/ui/shell/overlay_host';
import { PlatformServicesToken } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { NavigationService } from '@/services/navigation/navigation_service';
import { BackDispatcher } from '@/utils/back_press';
import { setLogSink } from '@/lib/logger';
import { EXIT_HINT_TOAST, NavigatorSupport, useNavigatorSupport } from '../navigator_support';
import { noArgs, parseRouteArgs, route, RouteArgumentError } from '../route_args';
import { StackActions, useNavigation } from '@react-navigation/native';

const styleSchema = v.object({ id: v.string(), beforeAfter: v.boolean() });
const editorArgs = v.object({ gender: v.string(), imageFile: v.string(), style: styleSchema });

function First() {
  const navigation = useNavigation();
  // `params` is a plain object, so the compiler lets a button leave out `style` and the mistake is
  // met at run time, when the page is built.
  const open = (params: object) => navigation.dispatch(StackActions.push('Editor', params));
  return (
    <View>
      <Text>First page</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open editor"
        onPress={() =>
          open({ gender: 'male', imageFile: 'abc', style: { id: 's1', beforeAfter: false } })
        }
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open editor without style"
        onPress={() => open({ gender: 'male', imageFile: 'abc' })}
      />
    </View>
  );
}

function Editor(props: v.InferOutput<typeof editorArgs>) {
  useNavigatorSupport();
  return <Text>{`Editor ${props.gender} ${props.style.id}`}</Text>;
}

/**
 * The schema sits beside its page here, and `Editor` takes its prop types from the same schema, so
 * the two can't drift apart.
 */
const routes = { MainPage: route(noArgs, First), Editor: route(editorArgs, Editor) };

describe('parseRouteArgs', () => {
  // The expected texts are parts of the message. With no arguments at all the error names
  // `gender`, the first key of the schema.
  it.each([
    [{ gender: 'f', imageFile: 'x' }, 'Route "Editor": argument "style" is missing'],
    [
      { gender: 1, imageFile: 'x', style: { id: 's', beforeAfter: true } },
      'argument "gender" has the wrong type',
    ],
    [undefined, 'argument "gender" is missing'],
  ])('refuses %p', (args, message) => {
    // Thrown twice because `toThrow` checks either the class or the text, not both in one call.
    expect(() => parseRouteArgs('Editor', routes.Editor, args)).toThrow(RouteArgumentError);
    expect(() => parseRouteArgs('Editor', routes.Editor, args)).toThrow(message);
  });

  it('hands a complete map to the page', () => {
    const args = { gender: 'f', imageFile: 'x', style: { id: 's', beforeAfter: true } };
    expect(parseRouteArgs('Editor', routes.Editor, args)).toEqual(args);
  });
});

describe('NavigatorSupport', () => {
  const lines: string[] = [];
  beforeEach(() => {
    jest.useFakeTimers({ now: 0 });
    // The array is shared by the tests of this block and filled by the log sink, so it is emptied
    // before each one.
    lines.length = 0;
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    jest.useRealTimers();
    setLogSink(null);
  });

  async function setUp() {
    // Clears what an earlier test registered. Anything a test adds to the registry itself has to
    // come after `setUp`, or this line drops it.
    sl.reset();
    const navigation = new NavigationService();
    sl.registerSingleton(NavigationService, navigation);
    const dispatcher = new BackDispatcher();
    // A mock takes the place of leaving the app, so a test can count the exits.
    const exit = { exitApp: jest.fn() };
    render(
      <View style={{ flex: 1 }}>
        <NavigatorSupport
          routes={routes}
          initialRouteName="MainPage"
          dispatcher={dispatcher}
          exit={exit}
        />
        <OverlayHost navigation={navigation} />
      </View>,
    );
    // Lets the work started by mounting finish, so tests begin with the first page settled.
    await act(async () => undefined);
    return { dispatcher, exit, navigation };
  }

  it('builds a page from its arguments, and back pops it without a hint', async () => {
    const { dispatcher, navigation } = await setUp();
    act(() => jest.advanceTimersByTime(5000));
    fireEvent.press(screen.getByLabelText('Open editor'));
    await act(async () => undefined);
    expect(screen.getByText('Editor male s1')).toBeTruthy();
    // `void` drops the result of `dispatch`, so `act` gets a callback that returns nothing.
    act(() => void dispatcher.dispatch());
    // Gives the pop time to finish; the page is looked for after that.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Editor male s1')).toBeNull();
    expect(navigation.toasts.current).toBeNull();
  });

  it('fails to build a page whose argument is missing, with a clear error and a crash report', async () => {
    await setUp();
    const platform = createMemoryPlatform();
    // Registered after `setUp`, which resets the registry; the crash report is read back from this
    // platform's memory.
    sl.registerSingleton(PlatformServicesToken, platform);
    // React prints errors caught by a boundary to the console, and this test causes one on
    // purpose.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.press(screen.getByLabelText('Open editor without style'));
    await act(async () => undefined);
    expect(screen.getByText('This page could not be opened.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(lines.join('\n')).toContain('Route "Editor": argument "style" is missing');
    // The whole list is compared, so a second report of the same failure would fail the test too.
    expect(platform.memory.crash.errors).toEqual([
      { error: expect.any(RouteArgumentError), fatal: true },
    ]);
    jest.restoreAllMocks();
  });

  it('shows the hint on the first page and leaves the app on a second press within a second', async () => {
    const { dispatcher, exit } = await setUp();
    act(() => jest.advanceTimersByTime(2000));
    act(() => void dispatcher.dispatch());
    expect(screen.getByText(EXIT_HINT_TOAST)).toBeTruthy();
    // The presses fall at 2000 ms and 2600 ms on the faked clock. The gap of 600 ms is inside the
    // second allowed, so the second press leaves the app.
    act(() => jest.advanceTimersByTime(600));
    act(() => void dispatcher.dispatch());
    // One call in total also shows that the first press did not leave the app.
    expect(exit.exitApp).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(EXIT_HINT_TOAST)).toBeNull();
  });
});
