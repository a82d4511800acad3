import { BaseCubit } from '@/base/base_cubit';
import { sl } from '@/base/service_registry';
import {
  type FeedbackApiService,
  FeedbackApiServiceToken,
} from '@/services/feedback/feedback_api_service';
import type { FeedbackState } from './feedback_state';

/** Sends the feedback form; the page closes after a success and stays, texts kept, after a failure. */
export class FeedbackCubit extends BaseCubit<FeedbackState> {
  private readonly api: FeedbackApiService;

  constructor(api?: FeedbackApiService) {
    super({ kind: 'initial' });
    this.api = api ?? sl.get(FeedbackApiServiceToken);
  }

  /** Emits the outcome, and rejects with the failure after emitting it. */
  async sendFeedback(issue: string, suggestion: string): Promise<void> {
    if (this.state.kind === 'loading') return;
    this.emit({ kind: 'loading' });
    try {
      await this.api.feedback(issue, suggestion);
      this.emit({ kind: 'success' });
    } catch (error) {
      this.emit({ kind: 'error', error });
      throw error;
    }
  }
}
