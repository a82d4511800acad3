/** Texts of the sign-in screen that the catalogue does not carry. */
export const LoginTexts = {
  join: 'Join us now! Get professional looking AI headshots that are indistinguishable from real photos in few steps.',
  continueWithGoogle: 'Continue with Google',
  notice: 'By tapping the "Continue" button, you agree to our ',
  and: ' and ',
} as const;
