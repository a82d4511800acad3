/** The face check: refuses unfit thumbnails with the keys the app knows, else tells a gender. */
import type { FastifyInstance } from 'fastify';

import { requireAuth } from '../http/auth_guard';
import { readForm } from '../http/multipart';
import { badRequest, envelope } from '../http/replies';
import { checkThumbnail, genderOf, refusal } from '../images/photo_checks';
import type { ServerState } from '../state';

export function detectGenderRoutes(app: FastifyInstance, state: ServerState): void {
  app.post('/detect_gender', { onRequest: requireAuth(state) }, async (request) => {
    const form = await readForm(request);
    const file = form.files.find((part) => part.name === 'file');
    if (!file) throw badRequest('The form has no file part "file".');
    if (file.truncated) throw refusal('image_too_large', 'Image too large. Upload one under 10MB.');
    await checkThumbnail(file.bytes);
    return envelope({ gender: state.genderOverride ?? genderOf(file.bytes) });
  });
}
