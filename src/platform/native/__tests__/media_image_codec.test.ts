/*
 * Checks the adapter that has a native module scale a photo by its URI and turns the returned
 * base64 into PNG bytes. The module is mocked, and the source's byte reader throws, so loading the
 * photo into JavaScript would fail the test. The second group reads the module's Kotlin source as
 * text and looks for the names and calls the adapter depends on, since that code does not run
 * under jest.
 */
import { ImageDecodeError } from '../../media';
import { nativeImageCodec } from '../media_image_codec';

jest.mock('../image_scaler_module', () => ({
  __esModule: true,
  default: { scaledPngAsync: jest.fn() },
}));

const scaler = jest.requireMock('../image_scaler_module').default;

const source = (uri: string) => ({
  uri,
  readBytes: jest.fn(async () => {
    throw new Error('the photo must not be read into JavaScript');
  }),
});

describe('native image codec (the app scaler module)', () => {
  it('asks the native scaler for a nearest-neighbour PNG of the width, from the file itself', async () => {
    scaler.scaledPngAsync.mockResolvedValueOnce('iVBORw0KGgo=');
    const png = await nativeImageCodec.scaledPng(source('file:///cache/Camera/shot.jpg'), {
      width: 100,
    });
    expect(scaler.scaledPngAsync).toHaveBeenCalledWith('file:///cache/Camera/shot.jpg', 100);
    // These four bytes open the PNG signature, which shows that the base64 text was decoded and
    // not passed on as characters.
    expect([...png.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  // The answers are functions so that the rejected promise is created only when the scaler is
  // called and can be handled at once. The empty string resolves normally, so the adapter has to
  // check for it itself.
  it.each([
    ['the file does not decode', () => Promise.reject(new Error('ERR_IMAGE_NOT_DECODED'))],
    ['nothing comes back', () => Promise.resolve('')],
  ])('fails with ImageDecodeError when %s', async (_name, answer) => {
    scaler.scaledPngAsync.mockImplementationOnce(answer);
    await expect(nativeImageCodec.scaledPng(source('file:///x'), { width: 100 })).rejects.toThrow(
      ImageDecodeError,
    );
  });
});

describe('the native scaler (modules/velto-image-scaler)', () => {
  // Its Kotlin is built by Gradle only; these are the promises the adapter above relies on.
  const kotlin = jest
    .requireActual<typeof import('node:fs')>('node:fs')
    .readFileSync(
      `${__dirname}/../../../../modules/velto-image-scaler/android/src/main/java/app/velto/imagescaler/VeltoImageScalerModule.kt`,
      'utf8',
    );

  it('is the module the adapter names, and scales with nearest-neighbour to a rounded height', () => {
    expect(kotlin).toContain('Name("VeltoImageScaler")');
    expect(kotlin).toContain('AsyncFunction("scaledPngAsync")');
    // The final false turns bilinear filtering off, which is what makes `createScaledBitmap` take
    // the nearest pixel.
    expect(kotlin).toMatch(/createScaledBitmap\(upright, targetWidth, targetHeight, false\)/);
    // The conversion to double avoids an integer division before rounding. A 4032 × 3024 photo
    // scaled to width 100 gets a height of 100 × 3024 / 4032 = 75.
    expect(kotlin).toMatch(
      /\(targetWidth\.toDouble\(\) \* upright\.height \/ upright\.width\)\.roundToInt\(\)/,
    );
    expect(kotlin).toContain('ExifInterface.TAG_ORIENTATION');
    expect(kotlin).toContain('Bitmap.CompressFormat.PNG');
  });
});
