import { Xior, type XiorInterceptorRequestConfig } from 'xior';

import { setLogSink } from '@/lib/logger';
import { addLogInterceptor } from '../log_interceptor';

/** A client whose replies carry `body` as it is (never serialised), with the log interceptor on it. */
function client(body: unknown) {
  const instance = Xior.create({ baseURL: 'http://backend/' });
  // In place of the network: the log plugin, added after it, wraps it.
  instance.plugins.use(() => async (config) => ({
    data: body,
    status: 200,
    statusText: 'OK',
    headers: new Headers(),
    response: new Response(),
    config: config as XiorInterceptorRequestConfig,
    request: config as XiorInterceptorRequestConfig,
  }));
  addLogInterceptor(instance, 'Test');
  return instance;
}

/** A reply body that counts how often its fields are read. */
function watchedBody() {
  const reads = { count: 0 };
  const body = {
    get data() {
      reads.count += 1;
      return { access_token: 'secret-value', name: 'Ada' };
    },
  };
  return { body, reads };
}

afterEach(() => setLogSink(null));

describe('HTTP log interceptor', () => {
  it('prints requests and replies for developers, without their secrets', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const { body } = watchedBody();
    await client(body).get('all_categories');
    expect(lines).toHaveLength(2);
    expect(lines[1]).toContain('Ada');
    expect(lines.join('\n')).not.toContain('secret-value');
  });

  it('makes no line at all where nothing is logged (release builds): the reply is not walked', async () => {
    setLogSink(null);
    const { body, reads } = watchedBody();
    const reply = await client(body).get('all_categories');
    expect(reply.data).toBe(body);
    expect(reads.count).toBe(0);
  });
});
