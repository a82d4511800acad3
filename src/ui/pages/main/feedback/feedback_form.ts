import { checkValidator } from '@/logic/cubits/feedback/feedback_state';

export interface FeedbackForm {
  readonly problem: string;
  readonly feature: string;
}

/** The first field's message after the form was checked, or nothing. */
export function problemError(form: FeedbackForm): string | undefined {
  return checkValidator(form.problem.trim());
}

/** The submit flag after `changed` took its new text: a valid form and a non-empty changed field. */
export function submitFlagAfterChange(form: FeedbackForm, changed: keyof FeedbackForm): boolean {
  return problemError(form) === undefined && form[changed] !== '';
}

/** The toast text: one line per comma-separated piece. */
export function snackBarLines(message: string): string {
  return message.split(',').join('\n');
}
