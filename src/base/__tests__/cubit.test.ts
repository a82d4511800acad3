/*
 * Checks how a Cubit delivers state: synchronously, in subscription order, without repeats, and
 * not at all after closing.
 */
import { Cubit } from '../cubit';

type Event = { readonly event: 'none' | 'open' };

describe('Cubit', () => {
  it('gives every listener each new state, in subscription order, and skips equal ones', () => {
    const cubit = new Cubit({ count: 0 });
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(`a${s.count}`));
    cubit.subscribe((s) => seen.push(`b${s.count}`));
    cubit.emit({ count: 1 });
    // A new object with equal content: the comparison is deep, so nobody is told.
    cubit.emit({ count: 1 });
    cubit.emit({ count: 2 });
    expect(seen).toEqual(['a1', 'b1', 'a2', 'b2']);
  });

  it('does not hand a stale state on after a listener emitted a newer one', () => {
    // Two pages on one shared holder: the first acts on the event and resets it.
    const cubit = new Cubit<Event>({ event: 'none' });
    const acted: string[] = [];
    const seen: string[] = [];
    for (const page of ['first', 'second']) {
      cubit.subscribe((state) => {
        seen.push(`${page}:${state.event}`);
        if (state.event === 'open') {
          acted.push(page);
          cubit.emit({ event: 'none' });
        }
      });
    }
    cubit.emit({ event: 'open' });
    expect(acted).toEqual(['first']);
    // The reset inside the first listener runs a complete nested delivery of "none" to both pages.
    // Back in the outer loop the state is no longer the "open" being delivered, so the loop stops
    // and the second page never sees it.
    expect(seen).toEqual(['first:open', 'first:none', 'second:none']);
    expect(cubit.state).toEqual({ event: 'none' });

    // The next event is acted on again, once.
    cubit.emit({ event: 'open' });
    expect(acted).toEqual(['first', 'first']);
  });

  it('ignores emissions once closed', () => {
    const cubit = new Cubit({ count: 0 });
    const listener = jest.fn();
    cubit.subscribe(listener);
    cubit.close();
    cubit.emit({ count: 1 });
    expect(listener).not.toHaveBeenCalled();
    // Closing also freezes the state; the last value stays readable.
    expect(cubit.state).toEqual({ count: 0 });
  });
});
