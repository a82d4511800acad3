/*
 * Checks how the upload repository orders and fails a batch, using a service whose promises stay
 * open until the test settles them. A test starts a batch, flushes so that the uploads reach the
 * service, then resolves or rejects the held entries in an order of its own choosing. That
 * separates pick order from finishing order, which real requests could not do reliably.
 */
import { AppErrorException } from '@/base/app_error';
import type { UploadImageDto } from '@/models/upload_image/upload_image_dto';
import { memoryXFile } from '@/platform/memory/media_photo_library';
import type { MultipartBody } from '@/services/multipart';
import { UploadImageRepositoryImpl } from '../upload_image_repository';

type Pending = {
  name: string;
  resolve: (dto: UploadImageDto) => void;
  reject: (e: unknown) => void;
};

/** A service whose uploads the test answers one by one, in any order. */
function heldService() {
  const pending: Pending[] = [];
  const service = {
    uploadImage: jest.fn(
      (form: MultipartBody) =>
        new Promise<UploadImageDto>((resolve, reject) => {
          const part = form.fields[0]!;
          // The entry is added when the service is called, so the list shows the order in which
          // the uploads started.
          pending.push({ name: part.kind === 'file' ? part.fileName : '', resolve, reject });
        }),
    ),
  };
  return { service, pending };
}

const files = (...names: string[]) =>
  names.map((name) => memoryXFile(`/picked/${name}`, new Uint8Array([1, 2, 3])));

/**
 * A setImmediate callback runs after the promise callbacks already queued, which gives the
 * repository time to read the files and call the service.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('UploadImageRepositoryImpl', () => {
  it('starts every upload at once and returns the answers in pick order', async () => {
    const { service, pending } = heldService();
    const result = new UploadImageRepositoryImpl(service).uploadImage(
      files('a.jpg', 'b.jpg', 'c.jpg'),
    );
    await flush();
    expect(pending.map((p) => p.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    const form = service.uploadImage.mock.calls[0]![0];
    expect(form.fields).toEqual([
      expect.objectContaining({ kind: 'file', name: 'listImageFile', fileName: 'a.jpg' }),
    ]);
    // Answered as c, a, b but expected as a, b, c. The reply without data keeps its place as an
    // empty object instead of being dropped.
    pending[2]!.resolve({ data: ['u/c'] });
    pending[0]!.resolve({ data: ['u/a'] });
    pending[1]!.resolve({});
    await expect(result).resolves.toEqual([{ data: ['u/a'] }, {}, { data: ['u/c'] }]);
  });

  it('fails with the first failed upload, only once the others have ended', async () => {
    const { service, pending } = heldService();
    let settled = false;
    const result = new UploadImageRepositoryImpl(service)
      .uploadImage(files('a.jpg', 'b.jpg', 'c.jpg'))
      .finally(() => {
        settled = true;
      });
    await flush();
    const refused = new AppErrorException({ errorKey: 'image_too_large' });
    // The third upload fails first in time, yet the second one's error is expected below: "first"
    // means first in pick order.
    pending[2]!.reject(new Error('later'));
    pending[1]!.reject(refused);
    await flush();
    // Two uploads have failed but a.jpg is still open, so the batch must not have settled yet.
    expect(settled).toBe(false);
    pending[0]!.resolve({ data: ['u/a'] });
    await expect(result).rejects.toBe(refused);
  });

  it('answers an empty pick with an empty batch and sends nothing', async () => {
    const { service } = heldService();
    await expect(new UploadImageRepositoryImpl(service).uploadImage([])).resolves.toEqual([]);
    expect(service.uploadImage).not.toHaveBeenCalled();
  });
});
