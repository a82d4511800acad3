/*
 * Runs the handler of a tapped notification against two fake actions that write to one list. Each
 * case compares the whole list, which covers what was done, in which order, and that nothing
 * happens for a message that should be ignored.
 */
import type { NotificationPayload } from '@/services/push/notification_payload';
import { openTappedNotification } from '../portfolio_notification_opener';

describe('openTappedNotification', () => {
  it.each<[string, NotificationPayload, string[]]>([
    [
      'a finished portfolio stores its id, then opens the result page',
      { title: 'Ready', data: { type: 'portfolio_generate_success', id: 'P9' } },
      ['store P9', 'open'],
    ],
    [
      'a finished portfolio without an id opens nothing, not the portfolio stored before',
      { data: { type: 'portfolio_generate_success' } },
      [],
    ],
    [
      'a finished portfolio with an empty id opens nothing',
      { data: { type: 'portfolio_generate_success', id: '' } },
      [],
    ],
    ['any other message opens nothing', { data: { type: 'promo', id: 'X' } }, []],
    ['a message without a type opens nothing', { data: {} }, []],
  ])('%s', async (_, payload, expected) => {
    // Storing and opening share this list, so opening the page before the id is stored would fail
    // the first case.
    const steps: string[] = [];
    await openTappedNotification(payload, {
      storePortfolioId: async (id) => {
        steps.push(`store ${id}`);
      },
      openPortfolioResult: () => steps.push('open'),
    });
    expect(steps).toEqual(expected);
  });
});
