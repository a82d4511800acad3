import { devLog } from '../../utils/logger';
import type { InAppReview } from '../review';

/** Browsers have no store prompt: the request is only logged. */
export const webReview = {
  async requestReview() {
    devLog('review prompt requested', 'InAppReview');
  },
  async openStoreListing() {
    devLog('store listing requested', 'InAppReview');
  },
} satisfies InAppReview;
