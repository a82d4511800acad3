/*
 * Raises one counter per kind of request and resolves without showing anything to a user.
 */
import type { InAppReview } from '../review';

/** Counts what it was asked for. */
export class MemoryReview implements InAppReview {
  reviewRequests = 0;
  storeListingOpens = 0;

  async requestReview(): Promise<void> {
    this.reviewRequests += 1;
  }

  async openStoreListing(): Promise<void> {
    this.storeListingOpens += 1;
  }
}
