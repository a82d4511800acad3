/*
 * Drives runCubitCatching through a bare cubit and checks what reaches the loading dialog, the
 * error channel and the caller's doOnError. In the first group setUp writes all three into one
 * calls list, so the assertions cover their order as well as their presence. The retry group turns
 * the dialog off and keeps the arguments of emitError instead, because there the function handed
 * over matters, not the sequence.
 */
import { AppErrorException } from '../app_error';
import { BaseCubit, setLoadingDialogs, type BaseState } from '../base_cubit';
import { connectionError } from '../connection_failure';

interface CountState extends BaseState {
  readonly count: number;
}

class CountCubit extends BaseCubit<CountState> {
  constructor() {
    super({ count: 0 });
  }
}

function setUp() {
  const calls: string[] = [];
  let open = 0;
  setLoadingDialogs({
    showLoadingDialog() {
      open = 1;
      calls.push('show');
    },
    // The runner closes again in its finally block, after it has already closed on success or
    // failure. Recording a close only while the dialog is open keeps that second call out of the
    // list, so one run reads as one "show" and one "close".
    closeLoading() {
      if (open) calls.push('close');
      open = 0;
    },
  });
  const cubit = new CountCubit();
  cubit.appCubit = { emitError: (key) => calls.push(`error:${key}`) };
  return { cubit, calls, isOpen: () => open === 1 };
}

// The installed dialogs live in a module variable, so without this reset the fakes of one test
// would still be in use in the next.
afterEach(() => setLoadingDialogs(null));

describe('runCubitCatching', () => {
  it('shows the loading dialog around a successful action and reports nothing', async () => {
    const { cubit, calls, isOpen } = setUp();
    await cubit.runCubitCatching(async () => {
      // Checked inside the action, since the dialog has to be up before the work starts and not
      // merely at some point during the run.
      expect(isOpen()).toBe(true);
      calls.push('action');
    });
    expect(calls).toEqual(['show', 'action', 'close']);
    expect(isOpen()).toBe(false);
  });

  it('runs doOnError before reporting a backend error record', async () => {
    const { cubit, calls, isOpen } = setUp();
    await cubit.runCubitCatching(
      async () => {
        throw new AppErrorException({ errorKey: 'no_person_detected' });
      },
      { doOnError: (e) => void calls.push(`doOnError:${(e as AppErrorException).errorKey}`) },
    );
    // The dialog is gone before doOnError runs, and the report comes last, so a handler can still
    // act before the user is told.
    expect(calls).toEqual([
      'show',
      'close',
      'doOnError:no_person_detected',
      'error:no_person_detected',
    ]);
    expect(isOpen()).toBe(false);
  });

  it.each([
    ['an Error', new Error('offline')],
    ['a thrown text', 'offline'],
  ])('reports %s as "other", then runs doOnError with it', async (_, thrown) => {
    // The channel gets a fresh record with the key "other", while doOnError still receives the
    // very value that was thrown, even a bare string.
    const { cubit, calls } = setUp();
    const seen: unknown[] = [];
    await cubit.runCubitCatching(
      async () => {
        throw thrown;
      },
      {
        doOnError: (e) => {
          seen.push(e);
          calls.push('doOnError');
        },
      },
    );
    expect(calls).toEqual(['show', 'close', 'error:other', 'doOnError']);
    expect(seen).toEqual([thrown]);
  });

  // These types count as faults in the code, so neither the user nor doOnError hears of them, yet
  // the dialog still has to close.
  it.each([new TypeError('x is undefined'), new RangeError('bad length'), new ReferenceError('y')])(
    'drops the programming error %p without a report and closes the dialog',
    async (thrown) => {
      const { cubit, calls, isOpen } = setUp();
      const doOnError = jest.fn();
      await cubit.runCubitCatching(
        async () => {
          throw thrown;
        },
        { doOnError },
      );
      expect(calls).toEqual(['show', 'close']);
      expect(doOnError).not.toHaveBeenCalled();
      expect(isOpen()).toBe(false);
    },
  );

  it('touches no dialog without handleLoading', async () => {
    const { cubit, calls } = setUp();
    await cubit.runCubitCatching(
      async () => {
        throw new AppErrorException({ errorKey: 'invalid_token' });
      },
      { handleLoading: false },
    );
    expect(calls).toEqual(['error:invalid_token']);
  });

  // showErrorMessage returns early on an empty key, so a failure can end with nothing but the
  // dialog closing.
  it('does not report an error record with an empty key', async () => {
    const { cubit, calls } = setUp();
    await cubit.runCubitCatching(async () => {
      throw new AppErrorException({ errorKey: '' });
    });
    expect(calls).toEqual(['show', 'close']);
  });

  it('throws on a failure of the error handling itself, with the dialog closed', async () => {
    const { cubit, isOpen } = setUp();
    // An error thrown by doOnError is the one kind that leaves the runner; it also skips the
    // report that would have followed.
    await expect(
      cubit.runCubitCatching(
        async () => {
          throw new AppErrorException({ errorKey: 'x' });
        },
        {
          doOnError: () => {
            throw new Error('handler broke');
          },
        },
      ),
    ).rejects.toThrow('handler broke');
    expect(isOpen()).toBe(false);
  });
});

describe('runCubitCatching with a retry', () => {
  function reporting() {
    const reports: { key: string; retry?: () => Promise<void> }[] = [];
    const cubit = new CountCubit();
    cubit.appCubit = { emitError: (key, retry) => reports.push({ key, retry }) };
    return { cubit, reports };
  }

  // Only a failure with the connection key carries the retry to the channel. A refusal or an
  // unexpected error is reported without it, although the caller passed one.
  it.each([
    ['a call that got no answer', connectionError(), true],
    ['a backend refusal', new AppErrorException({ errorKey: 'child_detected' }), false],
    ['any other exception', new Error('boom'), false],
  ])('hands the retry on for %s: %p', async (_name, failure, handed) => {
    const { cubit, reports } = reporting();
    const retry = jest.fn(async () => undefined);
    await cubit.runCubitCatching(
      async () => {
        throw failure;
      },
      { handleLoading: false, retry },
    );
    expect(reports).toHaveLength(1);
    // Compared with undefined, not with the retry itself, because the channel receives a wrapper
    // around it.
    expect(reports[0].retry !== undefined).toBe(handed);
    await reports[0].retry?.();
    expect(retry).toHaveBeenCalledTimes(handed ? 1 : 0);
  });

  it('hands the same retry on as one operation, and drops it once the holder is closed', async () => {
    const { cubit, reports } = reporting();
    const retry = jest.fn(async () => undefined);
    const fail = () =>
      cubit.runCubitCatching(
        async () => {
          throw connectionError();
        },
        { handleLoading: false, retry },
      );
    await fail();
    await fail();
    // The wrapper is cached per retry function, so two failures of one operation arrive as the
    // same reference and can be recognised as one. That holds only if callers pass the same
    // function each time, as fail does here.
    expect(reports[0].retry).toBe(reports[1].retry);
    cubit.close();
    // The wrapper looks at the closed flag when it is called, not when it was handed out, so a
    // late retry resolves without doing anything.
    await reports[0].retry?.();
    expect(retry).not.toHaveBeenCalled();
  });
});
