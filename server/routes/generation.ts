/** Restyling: one AI style ("inpaint") or a set of make-up looks ("makeup"), photo in and out as base64 text. */
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Catalogue } from '../catalogue/catalogue';
import { requireAuth, userOf } from '../http/auth_guard';
import { imageUrl } from '../http/base_url';
import {
  readForm,
  requiredField,
  SHORT_FIELD,
  type Form,
  type FormLimits,
  type PartLimit,
} from '../http/multipart';
import { badRequest, envelope, normalisePath } from '../http/replies';
import { sha256Hex } from '../generation_gate';
import { decodableImage, refusal } from '../images/photo_checks';
import { applyMakeup, restyle } from '../images/restyle';
import type { ResolvedOptions } from '../options';
import { newId, type ServerState } from '../state';

/** Photos larger than this (decoded) are refused rather than restyled. */
export const MAX_PHOTO_BYTES = 20 * 1024 * 1024;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

const photoTooLarge = () => refusal('image_too_large', 'The photo is too large.');
/** The photo as base64 text: four characters per three bytes, with room for line breaks. */
const PHOTO_FIELD: PartLimit = {
  maxBytes: Math.ceil(MAX_PHOTO_BYTES / 3) * 4 + 1024 * 1024,
  tooLarge: photoTooLarge,
};
const INPAINT_FORM: FormLimits = {
  fields: {
    style_id: SHORT_FIELD,
    image_base64: PHOTO_FIELD,
    prompt_type: SHORT_FIELD,
    reward: SHORT_FIELD,
    retry: SHORT_FIELD,
  },
};
/** The most make-up looks one request may carry (the editor offers one per kind). */
const MAX_LOOKS = 20;
const MAKEUP_FORM: FormLimits = {
  fields: {
    image_base64: PHOTO_FIELD,
    style_ids: { ...SHORT_FIELD, repeated: true },
    reward: SHORT_FIELD,
  },
  maxFields: MAX_LOOKS + 2,
};

async function photoOf(form: Form): Promise<{ bytes: Buffer; contentType: string }> {
  const field = requiredField(form, 'image_base64');
  const text = field.value.replace(/\s+/g, '');
  if (text === '' || text.length % 4 !== 0 || !BASE64.test(text))
    throw badRequest('"image_base64" is not base64 text.', 'image_quality_too_low');
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length > MAX_PHOTO_BYTES) throw photoTooLarge();
  return { bytes, contentType: (await decodableImage(bytes)).contentType };
}

/**
 * With the test control on: records what the request sent, notes whether its reply went out or
 * the app hung up first, and waits while a test holds this path's replies.
 */
async function testGate(
  state: ServerState,
  request: FastifyRequest,
  reply: FastifyReply,
  sent: { styleId: string; retry: boolean; photo: Buffer },
): Promise<void> {
  if (!state.options.record) return;
  const path = normalisePath(request.url);
  const record = {
    path,
    styleId: sent.styleId,
    retry: sent.retry,
    imageSha256: sha256Hex(sent.photo),
    imageBytes: sent.photo.length,
    at: new Date(state.now()).toISOString(),
    outcome: 'pending' as 'pending' | 'replied' | 'aborted',
  };
  state.generations.records.push(record);
  reply.raw.on('close', () => {
    record.outcome = reply.raw.writableFinished ? 'replied' : 'aborted';
  });
  await state.generations.waitIfHeld(path, record.at);
}

export function generationRoutes(
  app: FastifyInstance,
  state: ServerState,
  catalogue: Catalogue,
  options: ResolvedOptions,
): void {
  const auth = { onRequest: requireAuth(state) };

  /** Keeps the photo and its result, records the result in the user's library, and builds the reply. */
  function finish(
    request: FastifyRequest,
    userId: string,
    photo: { bytes: Buffer; contentType: string },
    result: Buffer,
    styleId: string,
  ) {
    const originalId = createHash('sha256')
      .update(userId)
      .update(photo.bytes)
      .digest('hex')
      .slice(0, 24);
    if (!state.images.has(originalId)) state.images.set(originalId, { ...photo, ownerId: userId });
    const resultId = newId();
    state.images.set(resultId, { bytes: result, contentType: 'image/jpeg', ownerId: userId });
    const library = state.libraries.get(userId) ?? [];
    library.push({ imageId: resultId, styleId, createdAt: new Date(state.now()).toISOString() });
    state.libraries.set(userId, library);
    return envelope({
      image_url: imageUrl(request, resultId),
      image_base64: result.toString('base64'),
      original_url: imageUrl(request, originalId),
    });
  }

  app.post('/inpaint', auth, async (request, reply) => {
    const user = userOf(request);
    const form = await readForm(request, INPAINT_FORM);
    const styleId = requiredField(form, 'style_id').value;
    const style = catalogue.style(styleId);
    if (!style || style.isMakeup) throw badRequest(`No style "${styleId}".`, 'style_not_found');
    const photo = await photoOf(form);
    const retry = form.fields.find((field) => field.name === 'retry')?.value === 'true';

    // Each retry of the same style on the same photo gives the next variant; a first try gives the
    // first one and starts the count again.
    const key = `${user.id}:${styleId}:${createHash('sha256').update(photo.bytes).digest('hex')}`;
    const variant = retry ? (state.retryCounts.get(key) ?? 0) + 1 : 0;
    state.retryCounts.set(key, variant);
    const result = await restyle(photo.bytes, style, variant);
    if (options.generationDelayMs > 0) await options.sleep(options.generationDelayMs);
    await testGate(state, request, reply, { styleId, retry, photo: photo.bytes });
    // A held reply still lands in the library when released, even if the app has gone.
    return finish(request, user.id, photo, result, styleId);
  });

  app.post('/makeup', auth, async (request, reply) => {
    const user = userOf(request);
    const form = await readForm(request, MAKEUP_FORM);
    const ids = form.fields
      .filter((field) => field.name === 'style_ids')
      .map((field) => field.value.trim());
    const chosen = ids.filter((id) => id !== '');
    if (chosen.length === 0)
      throw badRequest('Choose at least one make-up look.', 'style_not_found');
    const looks = chosen.map((id) => {
      const style = catalogue.style(id);
      if (!style?.isMakeup) throw badRequest(`No make-up look "${id}".`, 'style_not_found');
      return style;
    });
    const photo = await photoOf(form);
    const result = await applyMakeup(photo.bytes, looks);
    if (options.generationDelayMs > 0) await options.sleep(options.generationDelayMs);
    await testGate(state, request, reply, {
      styleId: chosen.join(','),
      retry: false,
      photo: photo.bytes,
    });
    return finish(request, user.id, photo, result, chosen.join(','));
  });
}
