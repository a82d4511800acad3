/*
 * Checks two kinds of broadcast stream: both pass an emitted value to their listeners, and the
 * second also holds values that arrive while nobody listens. Delivery is synchronous, so results
 * are compared right after `emit`. The log sink is shared state, captured in the first test and
 * reset after each one.
 */
import { setLogSink } from '@/lib/logger';
import { BroadcastStream, HeldBroadcastStream } from '../broadcast_stream';

describe('BroadcastStream', () => {
  afterEach(() => setLogSink(null));

  it('reaches every listener in order, past one that throws, and stops after unsubscribe', () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const stream = new BroadcastStream<number>('Test');
    const seen: string[] = [];
    const stopA = stream.listen((n) => seen.push(`a${n}`));
    stream.listen(() => {
      throw new Error('listener bug');
    });
    stream.listen((n) => seen.push(`c${n}`));

    stream.emit(1);
    stopA();
    stream.emit(2);

    // `a2` is absent because `stopA` ran between the emits. The throwing listener stays
    // subscribed, hence two log lines.
    expect(seen).toEqual(['a1', 'c1', 'c2']);
    expect(lines).toEqual([
      '[Test] listener failed: Error: listener bug',
      '[Test] listener failed: Error: listener bug',
    ]);
  });

  it('lets one function subscribe twice and cancel each subscription alone', () => {
    const stream = new BroadcastStream<string>();
    const seen: string[] = [];
    const listener = (value: string) => seen.push(value);
    const first = stream.listen(listener);
    stream.listen(listener);
    // Cancelling must remove one subscription, not each entry holding the same function.
    first();
    stream.emit('x');
    expect(seen).toEqual(['x']);
    expect(stream.hasListeners).toBe(true);
  });
});

describe('HeldBroadcastStream', () => {
  it('keeps what came before any listener for the next one, newest within its limit', () => {
    const stream = new HeldBroadcastStream<number>('Held', 2);
    stream.emit(1);
    stream.emit(2);
    stream.emit(3);
    const first: number[] = [];
    const stop = stream.listen((n) => first.push(n));
    stream.emit(4);
    // With a limit of 2, the arrival of 3 pushes out 1. The listener gets 2 and 3 on subscribing,
    // then 4 live.
    expect(first).toEqual([2, 3, 4]);

    const second: number[] = [];
    stream.listen((n) => second.push(n));
    // Held values are handed over once, and 4 already had a listener, so nothing is left.
    expect(second).toEqual([]);
    stop();
    stream.emit(5);
    expect(first).toEqual([2, 3, 4]);
    expect(second).toEqual([5]);
  });
});
