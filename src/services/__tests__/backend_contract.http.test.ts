/**
 * The local backend's catalogue, portfolio and library replies read by the app's own services and
 * readers: every record arrives filled in (no reader default hides a missing key) and every address
 * it carries can be fetched.
 */
import sharp from 'sharp';

import { EXAMPLE_PORTFOLIO_ID } from '../../../server/routes/portfolio';
import type { StyleDto } from '@/models/styles/style_dto';
import { GenerateStyleRepositoryImpl } from '@/repositories/generate_style/generate_style_repository';
import { CategoryApiServiceImpl } from '../category/category_api_service';
import { GenerateStyleServiceImpl } from '../generate_style/generate_style_service';
import { createClientStack, startBackend } from '@/test_support/http/backend_harness';
import { ImageResultServiceImpl } from '../image_result/image_result_service';
import { MyLibraryApiServiceImpl } from '../my_library/my_library_api_service';

type Backend = Awaited<ReturnType<typeof startBackend>>;
type Stack = ReturnType<typeof createClientStack>;

/**
 * Shared by all tests below, with a single login: whatever one test generates on the backend is
 * still there for the next.
 */
let backend: Backend;
let stack: Stack;

beforeAll(async () => {
  backend = await startBackend();
  stack = createClientStack(backend.root);
  await stack.auth.login(await stack.deviceToken(), true, null);
});
// Returning the promise makes Jest wait until the backend has closed.
afterAll(() => backend.close());

/** A URL of this backend that answers with a picture of the given type. */
async function expectServed(url: string | undefined, type: string) {
  // For a missing URL the optional call gives undefined, which is not true, so the check fails
  // here and the assertion in the fetch below holds.
  expect(url?.startsWith(backend.root)).toBe(true);
  const response = await fetch(url!);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe(type);
}

/**
 * The \S patterns need at least one visible character, so an empty string put in for a missing key
 * fails just as a missing value does.
 */
function expectFilledIn(style: StyleDto) {
  expect(style).toMatchObject({
    styleId: expect.stringMatching(/\S/),
    styleName: expect.stringMatching(/\S/),
    categoryId: expect.stringMatching(/\S/),
    gender: expect.stringMatching(/^(female|male|all)$/),
    urlAfter: expect.stringMatching(/^http:\/\//),
    urlBefore: expect.stringMatching(/^http:\/\//),
  });
  // The animation address is required only for styles marked beforeAfter; for the others nothing
  // is checked.
  if (style.beforeAfter) expect(style.urlLottie).toMatch(/before_after\.json$/);
}

describe('the catalogue', () => {
  // Builds a new service for each call; they all send through the one logged-in client.
  const catalogue = () => new CategoryApiServiceImpl(stack.backend);

  it('reads every category with its styles, and their pictures load', async () => {
    const categories = await catalogue().getListCategory();
    expect(categories.length).toBeGreaterThan(1);
    for (const category of categories) {
      expect(category.categoryId).toMatch(/\S/);
      expect(category.category).toMatch(/\S/);
      // A category without a styles list fails here, since undefined is not greater than 0. The
      // optional call on the next line therefore cannot skip a category unnoticed.
      expect(category.styles?.length).toBeGreaterThan(0);
      category.styles?.forEach(expectFilledIn);
    }
    // Only this one style has its pictures fetched; for the rest the form of the address is
    // checked, not the download.
    const first = categories[0].styles![0];
    await expectServed(first.urlAfter, 'image/webp');
    await expectServed(first.urlBefore, 'image/webp');
  });

  it('reads the carousel, one category, an unknown one, the make-up looks and styles by gender', async () => {
    const header = await catalogue().getListCategoryHeader();
    expect(header.styles.length).toBeGreaterThan(0);
    header.styles.forEach(expectFilledIn);

    const [category] = await catalogue().getListCategory();
    const { categoryStyle } = await catalogue().getCategoryStyle(category.categoryId!);
    // The single-category reply must list the same styles in the same order as the full catalogue
    // does.
    expect(categoryStyle.map((style) => style.styleId)).toEqual(
      category.styles!.map((style) => style.styleId),
    );
    // An identifier that matches no category gives an empty list, not an error.
    expect((await catalogue().getCategoryStyle('')).categoryStyle).toEqual([]);

    const makeup = await catalogue().getMakeupStyle();
    expect(makeup.styles.length).toBeGreaterThan(0);
    expect(makeup.categoriesDetail.length).toBeGreaterThan(0);
    makeup.styles.forEach(expectFilledIn);

    // Asks with the style's own gender, so the style is sure to fit the filter, and expects it at
    // the head of the reply.
    const style = category.styles![0];
    const byGender = await catalogue().getStyleWithGender(style.styleId, style.gender);
    expect(byGender.styles[0].styleId).toBe(style.styleId);
    expect(byGender.categoriesDetail.length).toBeGreaterThan(0);
    byGender.styles.forEach(expectFilledIn);
  });
});

it('reads the example portfolio the app falls back to, and its portraits load', async () => {
  const result = await new ImageResultServiceImpl(stack.backend).getImageResult(
    EXAMPLE_PORTFOLIO_ID,
  );
  expect(result.imageModel).toMatchObject({
    id: EXAMPLE_PORTFOLIO_ID,
    status: 'completed',
    name: expect.stringMatching(/\S/),
    type: expect.stringMatching(/\S/),
  });
  // Fixes the count at 48, which makes index 47 below the last portrait. It also rules out a
  // missing list, so the fallback in the loop never hides one.
  expect(result.aiImages).toHaveLength(48);
  for (const image of result.aiImages ?? []) {
    expect(image.id).toMatch(/\S/);
    expect(image.imageModel).toBe(EXAMPLE_PORTFOLIO_ID);
  }
  // The portfolio's own picture is its first portrait.
  expect(result.uri).toBe(result.aiImages?.[0]?.uri);
  await expectServed(result.aiImages?.[47]?.uri, 'image/webp');
});

it('reads the library after a restyle, newest first, and its images load', async () => {
  const photo = await sharp({
    create: { width: 96, height: 120, channels: 3, background: { r: 180, g: 140, b: 120 } },
  })
    .png()
    .toBuffer();
  const generate = new GenerateStyleRepositoryImpl(new GenerateStyleServiceImpl(stack.backend));
  // Awaited one after the other, because the order of the two jobs is what the library check
  // relies on.
  await generate.generateStyle('anime-sakura-f', photo.toString('base64'), false, false);
  await generate.generateStyle('vintage-sepia-f', photo.toString('base64'), false, false);

  const library = await new MyLibraryApiServiceImpl(stack.backend).getImagesMyLibrary();
  // The list must match exactly, so it also depends on no other test in this file restyling a
  // photo under the shared login.
  expect(library.map((entry) => entry.styleId)).toEqual(['vintage-sepia-f', 'anime-sakura-f']);
  // The restyled image comes back as JPEG although the photo was sent as PNG.
  await expectServed(library[0].uri, 'image/jpeg');
});
