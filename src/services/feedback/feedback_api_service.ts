/*
 * Turns the two texts of the feedback form into a request body and posts it, reporting nothing but
 * success or failure.
 */
import { Token } from '@/base/service_registry';
import { feedbackDto, writeFeedbackDto } from '@/models/feedback/feedback_dto';
import { BaseApiService } from '../base_api_service';

export interface FeedbackApiService {
  feedback(issue: string, suggestion: string): Promise<void>;
}

export const FeedbackApiServiceToken = new Token<FeedbackApiService>('FeedbackApiService');

/** Sends the feedback form; the reply's body is not needed. */
export class FeedbackApiServiceImpl extends BaseApiService implements FeedbackApiService {
  async feedback(issue: string, suggestion: string): Promise<void> {
    try {
      await this.client.request({
        method: 'POST',
        url: '/user/feedbacks',
        data: writeFeedbackDto(feedbackDto(issue, suggestion)),
      });
    } catch (error) {
      // Calling the client directly means mapping failures here: a backend error record becomes an
      // `AppErrorException`.
      throw this.getError(error);
    }
  }
}
