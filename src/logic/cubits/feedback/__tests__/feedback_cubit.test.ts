/*
 * Checks that sending feedback emits its states in order, rejects after emitting a failure and
 * drops a second press, and that the form check refuses only empty text. `setUp` puts a
 * caller-supplied function behind the API and records what the cubit emits.
 */
import { AppErrorException } from '@/base/app_error';
import { FeedbackCubit } from '../feedback_cubit';
import { checkValidator, type FeedbackState } from '../feedback_state';

/**
 * One shared instance, so `toBe` can prove that the very same error is rethrown, not a copy or a
 * wrapper.
 */
const refused = new AppErrorException({ errorKey: 'default', message: '' });

function setUp(feedback: (issue: string, suggestion: string) => Promise<void>) {
  const api = { feedback: jest.fn(feedback) };
  const cubit = new FeedbackCubit(api);
  const seen: FeedbackState[] = [];
  cubit.subscribe((state) => seen.push(state));
  return { api, cubit, seen };
}

describe('FeedbackCubit.sendFeedback', () => {
  it('sends both texts as typed and emits loading, then success', async () => {
    const { api, cubit, seen } = setUp(async () => undefined);
    await cubit.sendFeedback('  It froze ', '');
    expect(api.feedback).toHaveBeenCalledWith('  It froze ', '');
    expect(seen).toEqual([{ kind: 'loading' }, { kind: 'success' }]);
  });

  it('emits the error, then rejects with the same error', async () => {
    const { cubit, seen } = setUp(() => Promise.reject(refused));
    await expect(cubit.sendFeedback('a', 'b')).rejects.toBe(refused);
    expect(seen).toEqual([{ kind: 'loading' }, { kind: 'error', error: refused }]);
  });

  it('sends once when Submit is pressed again while sending', async () => {
    let finish: () => void = () => undefined;
    const { api, cubit } = setUp(() => new Promise<void>((resolve) => (finish = resolve)));
    // `loading` is emitted before the first await, so the second call already finds it and
    // returns.
    const first = cubit.sendFeedback('a', '');
    await cubit.sendFeedback('a', '');
    finish();
    await first;
    expect(api.feedback).toHaveBeenCalledTimes(1);
  });
});

describe('checkValidator', () => {
  // The check does not trim: a single space counts as text and passes.
  it.each([
    ['', 'Please write a comment to submit'],
    ['x', undefined],
    [' ', undefined],
  ])('%p gives %p', (text, expected) => {
    expect(checkValidator(text)).toBe(expected);
  });
});
