/*
 * Checks the form's submit rule on its own, then the whole page rendered around a stubbed `api`.
 * The page tests start with `setUp`, which hands them the stub, the overlay state and helpers to
 * type and to find the button. Those that send the form use fake timers and an async `act`, so
 * that the send settles first and the closing delay can then be stepped by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppErrorException } from '@/base/app_error';
import { sl } from '@/base/service_registry';
import { FeedbackCubit } from '@/logic/cubits/feedback/feedback_cubit';
import { NavigationService } from '@/services/navigation/navigation_service';
import { FeedbackPage } from '../feedback_page';
import { submitFlagAfterChange } from '../feedback_form';
import { fakeNavigator, renderPage } from '@/test_support/render';

// Jest lifts this call above the imports, so the factory loads the helper itself instead of using
// an imported name.
jest.mock(
  '@/ui/navigation/use_main_navigator',
  () => jest.requireActual('@/test_support/render').navigatorModule,
);

function setUp(
  feedback: (issue: string, suggestion: string) => Promise<void> = async () => undefined,
) {
  // The registry is shared between tests. It is emptied and given a fresh `NavigationService`
  // before each render, so no loader or toast carries over from an earlier test.
  sl.reset();
  const overlays = new NavigationService();
  sl.registerSingleton(NavigationService, overlays);
  // `fakeNavigator` is one object for all tests; without clearing, pops from an earlier test would
  // be counted here.
  fakeNavigator.pop.mockClear();
  const api = { feedback: jest.fn(feedback) };
  renderPage(<FeedbackPage cubit={new FeedbackCubit(api)} />);
  const submit = () => screen.getByRole('button', { name: 'Submit' });
  const type = (field: 'problem' | 'feature', text: string) =>
    fireEvent.changeText(screen.getByTestId(`feedback-${field}`), text);
  return { api, overlays, submit, type };
}

/**
 * Reads what the button tells assistive technology; a button that reports no state at all counts
 * as enabled.
 */
const isEnabled = (button: ReturnType<typeof screen.getByRole>) =>
  button.props.accessibilityState?.disabled !== true;

describe('submit flag', () => {
  // The fourth row is the subtle one: the problem is valid, yet the flag is false because the
  // field just changed is empty.
  it.each<[string, string, 'problem' | 'feature', boolean]>([
    ['', '', 'problem', false],
    ['   ', 'idea', 'feature', false],
    ['bug', '', 'problem', true],
    ['bug', '', 'feature', false],
    ['bug', 'idea', 'feature', true],
  ])('problem %p, feature %p, after %s changed: %p', (problem, feature, changed, expected) => {
    expect(submitFlagAfterChange({ problem, feature }, changed)).toBe(expected);
  });
});

describe('FeedbackPage', () => {
  // Also runs when a test fails midway, so fake timers never leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('keeps Submit off for a problem of spaces and shows the message under the field', () => {
    const { submit, type } = setUp();
    expect(isEnabled(submit())).toBe(false);
    type('problem', '   ');
    expect(screen.getByText('Please write a comment to submit')).toBeTruthy();
    expect(isEnabled(submit())).toBe(false);
    type('problem', 'It crashed');
    expect(screen.queryByText('Please write a comment to submit')).toBeNull();
    expect(isEnabled(submit())).toBe(true);
  });

  it('clearing the second field turns Submit off until a field changes with text', () => {
    const { submit, type } = setUp();
    type('problem', 'It crashed');
    type('feature', 'dark mode');
    // The problem text is still valid here; Submit goes off only because the last change left its
    // field empty. Editing the problem turns it on again although the feature stays empty.
    type('feature', '');
    expect(isEnabled(submit())).toBe(false);
    type('problem', 'It crashed!');
    expect(isEnabled(submit())).toBe(true);
  });

  it('on success shows the loader, then after 2 s closes the page with its message', async () => {
    jest.useFakeTimers();
    const { api, overlays, submit, type } = setUp();
    type('problem', 'It crashed');
    await act(async () => {
      fireEvent.press(submit());
    });
    expect(api.feedback).toHaveBeenCalledWith('It crashed', '');
    expect(overlays.loader.visible).toBe(true);
    // 1999 ms and then 1 ms pin the delay to exactly 2000 ms: nothing closes a moment earlier.
    act(() => jest.advanceTimersByTime(1999));
    expect(fakeNavigator.pop).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(overlays.loader.visible).toBe(false);
    expect(fakeNavigator.pop).toHaveBeenCalledTimes(1);
    expect(overlays.toasts.current?.message).toBe(
      'Thanks for your Feedback\nwe’ll contact you soon',
    );
  });

  it.each([
    [
      'a backend refusal',
      new AppErrorException({ errorKey: 'default', message: '' }),
      'Something went wrong. Please try again',
    ],
    [
      'no answer',
      new AppErrorException({ errorKey: 'no_connection' }),
      "Velto can't be reached right now. Please try again in a moment.",
    ],
  ])(
    'after %s keeps the page, the texts and Submit, and says what happened',
    async (_n, failure, text) => {
      jest.useFakeTimers();
      let fail = true;
      // The stub reads `fail` at each call, so the same rendered page can fail first and succeed
      // later.
      const { api, overlays, submit, type } = setUp(async () => {
        if (fail) throw failure;
      });
      type('problem', 'It crashed');
      type('feature', 'dark mode');
      await act(async () => {
        fireEvent.press(submit());
      });
      act(() => jest.advanceTimersByTime(2000));
      expect(overlays.loader.visible).toBe(false);
      expect(fakeNavigator.pop).not.toHaveBeenCalled();
      expect(overlays.toasts.current?.message).toBe(text);
      expect(screen.getByTestId('feedback-send-error')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByTestId('feedback-problem').props.value).toBe('It crashed');
      expect(screen.getByTestId('feedback-feature').props.value).toBe('dark mode');
      expect(isEnabled(submit())).toBe(true);

      // Sent again as typed; this time it goes through and the page closes.
      fail = false;
      await act(async () => {
        fireEvent.press(submit());
      });
      // Checked before the timers advance: the old error goes as soon as Submit is pressed, not
      // when the new result is shown.
      expect(screen.queryByTestId('feedback-send-error')).toBeNull();
      act(() => jest.advanceTimersByTime(2000));
      expect(api.feedback).toHaveBeenLastCalledWith('It crashed', 'dark mode');
      // Two sends, the failed one included, but a single pop from the one that succeeded.
      expect(api.feedback).toHaveBeenCalledTimes(2);
      expect(fakeNavigator.pop).toHaveBeenCalledTimes(1);
    },
  );
});
