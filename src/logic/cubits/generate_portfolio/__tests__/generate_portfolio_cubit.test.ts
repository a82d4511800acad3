/*
 * Checks the portfolio request: arguments passed on unchanged, one request at a time, and the text
 * a failure shows. Each test hands the cubit a small stub service, so the registry is not used.
 */
import { AppErrorException } from '@/base/app_error';
import { GeneratePortfolioCubit, PORTFOLIO_REQUEST_FAILED } from '../generate_portfolio_cubit';

describe('GeneratePortfolioCubit', () => {
  it('passes its arguments on and ends in success with the record', async () => {
    const service = { generatePortfolio: jest.fn(async () => ({ name: 'AI Headshot' })) };
    const cubit = new GeneratePortfolioCubit(service);
    const states: string[] = [];
    cubit.subscribe((state) => states.push(state.kind));
    await cubit.generateStyle('AI Headshot', 'female', ['u1', 'u2'], '');
    expect(service.generatePortfolio).toHaveBeenCalledWith(
      'AI Headshot',
      'female',
      ['u1', 'u2'],
      '',
    );
    expect(states).toEqual(['loading', 'success']);
    expect(cubit.state).toEqual({ kind: 'success', data: { name: 'AI Headshot' } });
  });

  it('asks once for a double tap, and again once the first request has ended', async () => {
    const service = { generatePortfolio: jest.fn(async () => ({ name: 'AI Headshot' })) };
    const cubit = new GeneratePortfolioCubit(service);
    // Both calls start before either request ends; the second finds `loading` and returns without
    // asking.
    await Promise.all([
      cubit.generateStyle('AI Headshot', 'female', ['u1'], ''),
      cubit.generateStyle('AI Headshot', 'female', ['u1'], ''),
    ]);
    expect(service.generatePortfolio).toHaveBeenCalledTimes(1);
    // The state is now `success`, which does not block, so a new request goes out.
    await cubit.generateStyle('AI Headshot', 'female', ['u1'], '');
    expect(service.generatePortfolio).toHaveBeenCalledTimes(2);
  });

  // Only a non-empty backend message is shown. A missing one becomes an empty string, and an empty
  // string gives way to the general text. The `TypeError` is no `AppErrorException`, so its own
  // text, `boom`, never reaches the user.
  it.each<[string, unknown, string]>([
    [
      'a refusal with a message',
      new AppErrorException({ errorKey: 'x', message: 'Too few photos' }),
      'Too few photos',
    ],
    [
      'a refusal without a message',
      new AppErrorException({ errorKey: 'x' }),
      PORTFOLIO_REQUEST_FAILED,
    ],
    [
      'a refusal with an empty message',
      new AppErrorException({ errorKey: 'x', message: '' }),
      PORTFOLIO_REQUEST_FAILED,
    ],
    ['any other failure', new TypeError('boom'), PORTFOLIO_REQUEST_FAILED],
  ])('%s is shown as %p', async (_, failure, shown) => {
    const cubit = new GeneratePortfolioCubit({
      generatePortfolio: () => Promise.reject(failure),
    });
    await cubit.generateStyle('AI Headshot', 'male', [], '');
    expect(cubit.state).toEqual({ kind: 'error', error: shown });
  });
});
