/** The face check: refuses unfit thumbnails with the keys the app knows, else tells a gender. */
import type { FastifyInstance } from 'fastify';

import { requireAuth } from '../http/auth_guard';
import { readForm, type FormLimits } from '../http/multipart';
import { badRequest, envelope } from '../http/replies';
import { checkThumbnail, genderOf, MAX_THUMBNAIL_BYTES, refusal } from '../images/photo_checks';
import type { ServerState } from '../state';

/** One file part "file", nothing else. */
const THUMBNAIL_FORM: FormLimits = {
  files: {
    file: {
      maxBytes: MAX_THUMBNAIL_BYTES,
      tooLarge: () => refusal('image_too_large', 'Image too large. Upload one under 10MB.'),
    },
  },
};

export function detectGenderRoutes(app: FastifyInstance, state: ServerState): void {
  app.post('/detect_gender', { onRequest: requireAuth(state) }, async (request) => {
    const form = await readForm(request, THUMBNAIL_FORM);
    const file = form.files.find((part) => part.name === 'file');
    if (!file) throw badRequest('The form has no file part "file".');
    await checkThumbnail(file.bytes);
    return envelope({ gender: state.genderOverride ?? genderOf(file.bytes) });
  });
}
