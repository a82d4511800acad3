/** What the feedback form sends. */
export type FeedbackDto = {
  readonly id?: string;
  readonly issue: string;
  readonly suggestion: string;
  readonly emotion: string;
  readonly userPlatform: string;
  readonly user?: string;
  readonly createdAt?: string;
};

/** A feedback record as the app sends it: fixed emotion and platform, no id, user or time. */
export function feedbackDto(issue: string, suggestion: string): FeedbackDto {
  return { issue, suggestion, emotion: 'good', userPlatform: 'ANDROID' };
}

/** All seven keys, in the backend's order; absent values are sent as null. */
export function writeFeedbackDto(feedback: FeedbackDto): Record<string, unknown> {
  return {
    id: feedback.id ?? null,
    issue: feedback.issue,
    suggestion: feedback.suggestion,
    emotion: feedback.emotion,
    userPlatform: feedback.userPlatform,
    user: feedback.user ?? null,
    createdAt: feedback.createdAt ?? null,
  };
}
