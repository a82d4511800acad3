export type FeedbackState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'success' }
  | { readonly kind: 'error'; readonly error: unknown };

/** The first field's check: nothing when it holds text, else the message under the field. */
export function checkValidator(text: string): string | undefined {
  return text !== '' ? undefined : 'Please write a comment to submit';
}
