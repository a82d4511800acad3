/*
 * Checks the arguments of the window.open call, using a mock in its place.
 */
import { STORE_LISTING_URL, webReview } from '../review';

describe('webReview.openStoreListing', () => {
  it("opens the store's page of the app in a new tab without an opener", async () => {
    const open = jest.fn();
    const saved = globalThis.open;
    globalThis.open = open;
    try {
      await webReview.openStoreListing();
    } finally {
      // Runs even when the call throws, so the mock never outlives this test.
      globalThis.open = saved;
    }
    expect(open).toHaveBeenCalledWith(STORE_LISTING_URL, '_blank', 'noopener,noreferrer');
    expect(STORE_LISTING_URL).toBe(
      'https://play.google.com/store/apps/details?id=app.velto.android',
    );
  });
});
