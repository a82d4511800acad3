/*
 * Runs ImageServiceImpl against in-memory file services and checks what reaches the gallery and
 * the share sheet. Each test calls setUp for its own services with one image already written, then
 * reads back the recorded calls.
 */
import { NotAnImageFileError } from '@/platform/files';
import { createMemoryFileServices } from '@/platform/memory/files_memory';
import { ImageServiceImpl } from '../image_service';

const JPEG_BASE64 = '/9j/4AAQSkZJRg==';

async function setUp() {
  const services = createMemoryFileServices();
  await services.files.createDirectory('/tmp/velto/downloaded_images');
  const path = '/tmp/velto/downloaded_images/tempSavingFile.png';
  await services.files.writeBase64(path, JPEG_BASE64);
  // The service is built from the same services object that is spread here, so a test sees what
  // the service did through gallery and shareSheet.
  return { ...services, service: new ImageServiceImpl(services), path };
}

describe('ImageServiceImpl', () => {
  it('stores a copy in the "Velto" album, so the file may be overwritten afterwards', async () => {
    const { service, gallery, files, path } = await setUp();
    await service.saveImage({ path });
    // Overwriting after the save tells a copy from a reference: a gallery that kept only the path
    // would now give 'AAAA'.
    await files.writeBase64(path, 'AAAA');
    expect(gallery.saved).toEqual([{ path, album: 'Velto', base64: JPEG_BASE64 }]);
  });

  it('refuses a file without an image extension', async () => {
    const { service, files } = await setUp();
    // Same content as the accepted file, so the refusal must come from the path, not the bytes.
    await files.writeBase64('/tmp/velto/x.bin', JPEG_BASE64);
    await expect(service.saveImage({ path: '/tmp/velto/x.bin' })).rejects.toBeInstanceOf(
      NotAnImageFileError,
    );
  });

  it('hands the one file to the share sheet', async () => {
    const { service, shareSheet, path } = await setUp();
    await service.shareImage({ path });
    expect(shareSheet.shared).toEqual([{ path, base64: JPEG_BASE64 }]);
  });
});
