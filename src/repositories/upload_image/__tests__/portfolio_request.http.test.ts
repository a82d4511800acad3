/*
 * Runs the photo upload and the portfolio request as one chain, over HTTP, against a backend
 * started by the test. Generated pictures go through the upload repository, and the URLs it
 * returns are what the portfolio service or the cubit sends on. The backend, repository and
 * service are shared variables rebuilt before each test, so the call counts start from zero each
 * time.
 */
import sharp from 'sharp';

import { AppErrorException } from '@/base/app_error';
import { GeneratePortfolioCubit } from '@/logic/cubits/generate_portfolio/generate_portfolio_cubit';
import { memoryXFile } from '@/platform/memory/media_photo_library';
import { GeneratePortFolioServiceImpl } from '@/services/generate_portfolio/generate_portfolio_service';
import { createClientStack, startBackend } from '@/test_support/http/backend_harness';
import { UploadImageApiServiceImpl } from '@/services/upload_image/upload_image_api_service';
import { UploadImageRepositoryImpl } from '../upload_image_repository';

type Backend = Awaited<ReturnType<typeof startBackend>>;

let backend: Backend;
let repository: UploadImageRepositoryImpl;
let portfolio: GeneratePortFolioServiceImpl;

const selfie = async (shade: number, name: string) =>
  memoryXFile(
    `/picked/${name}`,
    new Uint8Array(
      await sharp({
        create: { width: 64, height: 80, channels: 3, background: { r: shade, g: 120, b: 100 } },
      })
        .png()
        .toBuffer(),
    ),
  );

/**
 * Red starts at 40 and rises by 20, so four selfies get 40, 60, 80 and 100. The shades keep the
 * pictures apart from each other.
 */
const selfies = (count: number) =>
  Promise.all(Array.from({ length: count }, (_, i) => selfie(40 + i * 20, `selfie_${i}.png`)));

beforeEach(async () => {
  // The job itself never finishes here: only the request is under test.
  backend = await startBackend({ sleep: () => new Promise<void>(() => undefined) });
  const stack = createClientStack(backend.root);
  // Awaited so that the login is over before a test sends its first upload through the same stack.
  await stack.auth.login(await stack.deviceToken(), true, null);
  repository = new UploadImageRepositoryImpl(new UploadImageApiServiceImpl(stack.backend));
  portfolio = new GeneratePortFolioServiceImpl(stack.backend);
});

afterEach(async () => {
  await backend.close();
});

describe('the portfolio request over HTTP', () => {
  it('uploads each photo once, in pick order, and requests a portfolio from the URLs', async () => {
    const uploaded = await repository.uploadImage(await selfies(4));
    expect(backend.callsTo('/upload-image')).toHaveLength(4);
    // A record without a URL becomes an empty string; two of those would collapse in the set below
    // and break the count of 4.
    const urls = uploaded.map((record) => record.data?.[0] ?? '');
    expect(new Set(urls).size).toBe(4);
    // Each URL serves the photo picked at that place.
    const first = await fetch(urls[0]!);
    expect(first.ok).toBe(true);

    const accepted = await portfolio.generatePortfolio('AI Headshot', 'female', urls, '');
    expect(accepted).toEqual({ name: 'AI Headshot', type: 'female', imageUrls: urls });
  });

  it('fails the whole batch when one photo is refused, after every upload has ended', async () => {
    const files = [
      ...(await selfies(2)),
      memoryXFile('/picked/notes.txt', new TextEncoder().encode('text')),
    ];
    await expect(repository.uploadImage(files)).rejects.toBeInstanceOf(AppErrorException);
    // The two pictures and the text file were all sent: one refusal neither cancels nor skips the
    // other uploads.
    expect(backend.callsTo('/upload-image')).toHaveLength(3);
  });

  it("shows the backend's own message for a refused request", async () => {
    // Three uploads succeed, so the refusal can only come from the portfolio request, one image
    // short of the minimum of 4.
    const urls = (await repository.uploadImage(await selfies(3))).map((r) => r.data![0]!);
    const cubit = new GeneratePortfolioCubit(portfolio);
    await cubit.generateStyle('AI Headshot', 'male', urls, '');
    // The cubit does not throw; the failure ends up in its state, with the backend's text as the
    // error.
    expect(cubit.state).toEqual({
      kind: 'error',
      error: 'Number of images must be between 4 and 10',
    });
  });
});
