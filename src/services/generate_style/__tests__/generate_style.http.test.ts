/*
 * Drives the generation repository and the catalogue service over real HTTP against a test
 * backend. Each test gets its own backend and a client stack that is already logged in, while one
 * generated photo is shared by all of them. Style ids mostly come from the catalogue, as they
 * would in the app.
 */
import sharp from 'sharp';

import { AppErrorException } from '@/base/app_error';
import { GenerateStyleRepositoryImpl } from '@/repositories/generate_style/generate_style_repository';
import { CategoryApiServiceImpl } from '@/services/category/category_api_service';
import { createClientStack, startBackend } from '@/test_support/http/backend_harness';
import { GenerateStyleServiceImpl } from '../generate_style_service';

type Backend = Awaited<ReturnType<typeof startBackend>>;

let backend: Backend;
let repository: GenerateStyleRepositoryImpl;
let catalogue: CategoryApiServiceImpl;
let photo: string;

// The photo is a plain 96 by 120 PNG in base64. It is built once, since the tests only read it.
beforeAll(async () => {
  const png = await sharp({
    create: { width: 96, height: 120, channels: 3, background: { r: 180, g: 140, b: 120 } },
  })
    .png()
    .toBuffer();
  photo = png.toString('base64');
});

beforeEach(async () => {
  backend = await startBackend();
  const stack = createClientStack(backend.root);
  await stack.auth.login(await stack.deviceToken(), true, null);
  repository = new GenerateStyleRepositoryImpl(new GenerateStyleServiceImpl(stack.backend));
  catalogue = new CategoryApiServiceImpl(stack.backend);
});

afterEach(async () => {
  await backend.close();
});

/**
 * Reads the image header; sharp rejects when the bytes are not an image, which fails the test.
 */
async function decodes(base64: string) {
  return sharp(Buffer.from(base64, 'base64')).metadata();
}

describe('generation over HTTP', () => {
  it('restyles a photo with a catalogue style, and a retry gives another variant', async () => {
    const [first] = (await catalogue.getListCategory())[0].styles ?? [];
    const byGender = await catalogue.getStyleWithGender(first.styleId, first.gender);
    const style = byGender.styles[0];
    const result = await repository.generateStyle(style.styleId, photo, false, false);
    expect((await decodes(result.imageBase64)).format).toBeDefined();
    expect(result.imageBase64).not.toBe(photo);
    const again = await repository.generateStyle(style.styleId, photo, false, true);
    expect(again.imageBase64).not.toBe(result.imageBase64);
    // Stacking: the applied result is restyled in turn.
    const stacked = await repository.generateStyle(
      byGender.styles[1].styleId,
      result.imageBase64,
      false,
      false,
    );
    expect((await decodes(stacked.imageBase64)).format).toBeDefined();
  });

  it('applies one look per make-up category, empty fields standing for none', async () => {
    const makeup = await catalogue.getMakeupStyle();
    // `startIndex` is the position in the flat `styles` list at which a category's looks begin.
    const [lips, eyes] = makeup.categoriesDetail;
    const ids = [
      makeup.styles[lips.startIndex].styleId,
      '',
      makeup.styles[eyes.startIndex].styleId,
    ];
    const result = await repository.generateMakeupStyle(photo, ids, false);
    expect((await decodes(result.imageBase64)).format).toBeDefined();
  });

  it('passes the backend refusal on as the error record', async () => {
    // The rejection is caught into a value, so the type and the key can be checked on the same
    // error.
    const failure = await repository
      .generateStyle('no-such-style', photo, false, false)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppErrorException);
    expect((failure as AppErrorException).errorKey).toBe('style_not_found');
  });

  it('hangs up when the signal is aborted, and the backend sees it go', async () => {
    // The backend keeps the reply to one inpaint call back, so the request is surely still open
    // when it is aborted.
    backend.state.generations.hold('/inpaint', 1);
    const abort = new AbortController();
    // The catch is attached at once; the rejection then has a handler while the loops below are
    // waiting.
    const request = repository
      .generateStyle('anime-sakura-f', photo, false, false, abort.signal)
      .catch((e: unknown) => e);
    // Waits up to 100 × 20 ms, about two seconds, until the backend holds the call. Aborting
    // sooner could end it before the backend had a record of it.
    for (let i = 0; i < 100 && backend.state.generations.heldReplies().length === 0; i += 1)
      await new Promise((resolve) => setTimeout(resolve, 20));
    abort.abort();
    expect(await request).toBeInstanceOf(Error);
    // The backend learns of the closed connection a little later than the client, so its record is
    // polled in the same way.
    for (let i = 0; i < 100 && backend.state.generations.records[0]?.outcome === 'pending'; i += 1)
      await new Promise((resolve) => setTimeout(resolve, 20));
    expect(backend.state.generations.records[0].outcome).toBe('aborted');
    backend.state.generations.release();
  });
});
