/*
 * Runs the deep-link receiver against an in-memory link source and a captured log, so both its
 * subscription and what it prints can be checked.
 */
import { MemoryDeepLinks } from '@/platform/memory/deep_links';
import { setLogSink } from '@/lib/logger';
import { AppLinksDeepLink } from '../app_links_deep_link';

describe('AppLinksDeepLink', () => {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink(null));

  it('drops the launch link and later links without logging them, and keeps listening after an error', async () => {
    const links = new MemoryDeepLinks();
    links.initialLink = 'velto://open?token=secret';
    const deepLink = new AppLinksDeepLink(links);
    await deepLink._setupDeepLinks();
    // A second call returns early because a subscription is already held, so the count stays at
    // one.
    await deepLink._setupDeepLinks();
    expect(links.subscriberCount).toBe(1);
    links.receive('velto://style/42?access_token=secret');
    links.fail(new Error('bad intent'));
    links.receive('velto://again');
    // Comparing the whole array also proves that none of the three links left a line.
    expect(lines).toEqual(['💥💥💥 Error receiving deep link: bad intent']);
    expect(links.subscriberCount).toBe(1);
    deepLink.dispose();
    expect(links.subscriberCount).toBe(0);
  });
});
