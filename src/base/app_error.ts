import { z } from 'zod';

/** The one error record that services throw. */
export class AppErrorException extends Error {
  readonly errorKey: string;
  /** The backend's own message; absent when it sent none. */
  readonly backendMessage: string | undefined;

  constructor(init: { errorKey: string; message?: string | null }) {
    super(init.message ?? '');
    const { errorKey } = init;
    const message = init.message ?? undefined;
    this.name = 'AppErrorException';
    this.errorKey = errorKey;
    this.backendMessage = message;
  }
}

const appErrorSchema = z.object({
  error_key: z.string(),
  message: z.string().nullish(),
});

/** Reads the backend's error record; "error_key" must be a text. */
export function readAppErrorException(json: unknown): AppErrorException {
  const parsed = appErrorSchema.parse(json);
  return new AppErrorException({ errorKey: parsed.error_key, message: parsed.message });
}

export function writeAppErrorException(error: AppErrorException): Record<string, unknown> {
  return { message: error.backendMessage ?? null, error_key: error.errorKey };
}

export const ErrorKeys = {
  default: 'default',
  other: 'other',
} as const;

const errorTexts: Readonly<Record<string, string>> = {
  image_too_large: 'Image too large. Upload one under 10MB.',
  image_quality_too_low: 'Image quality too low. Use a higher quality image!',
  no_person_detected: 'No person detected. Upload an image with a person!',
  child_detected: 'Child detected. Upload a different image.',
  multiple_people_detected: 'Multiple people detected. Upload a single-person image!',
  token_expired: 'Token has expired!',
  invalid_token: 'Invalid token',
  blurred_output_image:
    'Style generation failed! Please choose a different style or change the image!',
};

export const GENERIC_ERROR_TEXT = 'Something went wrong! Please try again!';

/** The text the user reads for an error key. */
export function parseErrorKey(errorKey: string): string {
  return Object.prototype.hasOwnProperty.call(errorTexts, errorKey)
    ? errorTexts[errorKey]
    : GENERIC_ERROR_TEXT;
}

/** The error key a failure is reported under: a record's own key, "other" for anything else. */
export function errorKeyOf(error: unknown): string {
  return error instanceof AppErrorException ? error.errorKey : ErrorKeys.other;
}
