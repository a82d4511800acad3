import * as v from '@/lib/valibot';

import { jsonObject } from '@/lib/json_object';
import { S, type TextKey } from '@/generated/l10n';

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

const appErrorSchema = jsonObject({
  error_key: v.string(),
  message: v.nullish(v.string()),
});

/** Reads the backend's error record; "error_key" must be a text. */
export function readAppErrorException(json: unknown): AppErrorException {
  const parsed = v.parse(appErrorSchema, json);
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

/** A generation answered 200 without a picture: made by the app, not sent by the backend. */
export const NO_GENERATED_IMAGE_KEY = 'no_generated_image';

/** A picked photo that does not decode: made by the app, not sent by the backend. */
export const PHOTO_UNREADABLE_KEY = 'photo_unreadable';

// Keys of the app's own whose texts live in the catalogue. The connection key's dialog words itself
// by the connectivity; this is its wording wherever only a text is shown.
const catalogueErrorTexts: Readonly<Record<string, TextKey>> = {
  [NO_GENERATED_IMAGE_KEY]: 'no_generated_image',
  [PHOTO_UNREADABLE_KEY]: 'photo_unreadable',
  no_connection: 'velto_unreachable',
};

export const GENERIC_ERROR_TEXT = 'Something went wrong! Please try again!';

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The text the user reads for an error key. */
export function parseErrorKey(errorKey: string): string {
  if (own(errorTexts, errorKey)) return errorTexts[errorKey];
  if (own(catalogueErrorTexts, errorKey)) return S.current.text(catalogueErrorTexts[errorKey]);
  return GENERIC_ERROR_TEXT;
}

/** The error key a failure is reported under: a record's own key, "other" for anything else. */
export function errorKeyOf(error: unknown): string {
  return error instanceof AppErrorException ? error.errorKey : ErrorKeys.other;
}
