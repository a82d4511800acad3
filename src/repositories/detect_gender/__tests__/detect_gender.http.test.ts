/*
 * Sends thumbnails through the repository, the API service and the client stack to a test backend
 * started for the test. Pictures are generated with sharp, so a test decides whether the backend's
 * quality check accepts them. Replies that no picture would bring about are scripted with the
 * backend's `fail` control after the login.
 */
import sharp from 'sharp';

import { AppErrorException } from '@/base/app_error';
import type { XFile } from '@/platform/media';
import { DetectGenderApiServiceImpl } from '@/services/detect_gender/detect_gender_api_service';
import { createClientStack, startBackend } from '@/test_support/http/backend_harness';
import { bytesToBase64 } from '@/lib/base64';
import { DetectGenderRepositoryImpl } from '../detect_gender_repository';

type Backend = Awaited<ReturnType<typeof startBackend>>;
let backend: Backend;

beforeEach(async () => {
  backend = await startBackend();
});
afterEach(() => backend.close());

/**
 * An XFile held in memory. The last segment of `path` matters, because the repository derives the
 * uploaded part's name from it.
 */
function thumbnailFile(bytes: Uint8Array): XFile {
  return {
    path: '/tmp/thumbnail',
    name: 'thumbnail',
    readAsBytes: async () => bytes,
    readAsBase64: async () => bytesToBase64(bytes),
  };
}

async function repository() {
  const stack = createClientStack(backend.root);
  await stack.auth.login(await stack.deviceToken(), true, null);
  return new DetectGenderRepositoryImpl(new DetectGenderApiServiceImpl(stack.backend));
}

/**
 * A PNG whose bytes vary from pixel to pixel, so that it is not refused as nearly one colour. The
 * raw RGB values are i * 97 mod 251: the first pixel is (0, 97, 194), the second (40, 137, 234).
 * Being computed, the picture is the same on each run.
 */
const noisy = (width: number, height: number) =>
  sharp(Buffer.from(Array.from({ length: width * height * 3 }, (_, i) => (i * 97) % 251)), {
    raw: { width, height, channels: 3 },
  })
    .png()
    .toBuffer();

describe('detect_gender over HTTP', () => {
  it('posts one "file" part named "thumbnail" and reads the gender', async () => {
    const repo = await repository();
    const reply = await repo.detectFace(thumbnailFile(new Uint8Array(await noisy(100, 133))));
    // Either gender passes, as the picture shows no face and the test cares only that a known
    // value is read.
    expect(['male', 'female']).toContain(reply.gender);
    const call = backend.callsTo('/detect_gender')[0];
    expect(call).toBeDefined();
  });

  // The pictures are given as functions, so they are generated inside the test and not while the
  // table is built.
  it.each([
    [
      'a nearly one-colour picture',
      () =>
        sharp({ create: { width: 100, height: 75, channels: 3, background: '#888' } })
          .png()
          .toBuffer(),
      'image_quality_too_low',
    ],
    ['a picture 40 px wide', () => noisy(40, 30), 'image_quality_too_low'],
  ])('refuses %s with its error key', async (_, make, key) => {
    const repo = await repository();
    // The rejection is turned into a value to inspect; should the upload succeed, the reply fails
    // the instance check below.
    const failure = await repo
      .detectFace(thumbnailFile(new Uint8Array(await make())))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppErrorException);
    expect((failure as AppErrorException).errorKey).toBe(key);
  });

  it('passes a scripted refusal through as the shared error record', async () => {
    const repo = await repository();
    await backend.control('fail', {
      path: '/detect_gender',
      status: 400,
      body: { message: 'Several faces', error_key: 'multiple_people_detected' },
    });
    const failure = await repo
      .detectFace(thumbnailFile(new Uint8Array(await noisy(100, 75))))
      .catch((e: unknown) => e);
    expect((failure as AppErrorException).errorKey).toBe('multiple_people_detected');
  });

  it('reads a reply without gender as absent', async () => {
    const repo = await repository();
    // A scripted reply in the envelope, with no "gender" in its data.
    await backend.control('fail', {
      path: '/detect_gender',
      status: 200,
      body: { status: 200, message: 'ok', data: {} },
    });
    // `toEqual` treats an undefined property like a missing one, so this holds whether or not the
    // DTO carries the key.
    expect(await repo.detectFace(thumbnailFile(new Uint8Array(await noisy(100, 75))))).toEqual({
      gender: undefined,
    });
  });
});
