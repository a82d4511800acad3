/*
 * Fills the service registry with a platform made of memory media services, and returns those same
 * instances so a test can set them up or inspect them while the code under test finds them through
 * the registry.
 */
import { sl } from '@/base/service_registry';
import { PlatformServicesToken, type PlatformServices } from '@/platform';
import { createMemoryImageCodec, type RgbaDecoder } from '@/platform/memory/media_image_codec';
import {
  MemoryCamera,
  MemoryPermissions,
  MemoryPhotoPicker,
} from '@/platform/memory/media_devices';
import { MemoryPhotoLibrary } from '@/platform/memory/media_photo_library';
import { MemoryFileStorage } from '@/platform/memory/files_memory';

/** The memory file store with short directory names. */
export class MapFileStorage extends MemoryFileStorage {
  constructor() {
    super('/tmp', '/documents');
  }

  /**
   * An unknown path gives an empty array, the same as an empty file would.
   */
  bytes(path: string): Uint8Array {
    return this.files.get(path) ?? new Uint8Array();
  }
}

export interface MediaFixture {
  readonly library: MemoryPhotoLibrary;
  readonly permissions: MemoryPermissions;
  readonly camera: MemoryCamera;
  readonly files: MapFileStorage;
  readonly codec: ReturnType<typeof createMemoryImageCodec>;
}

/** Registers memory media services (and a map file storage) as the platform. */
export function installMediaPlatform(
  overrides: Partial<MediaFixture> & { jpeg?: RgbaDecoder } = {},
): MediaFixture {
  // Each default is used only where no override is given; `jpeg` matters only when `codec` is left
  // out.
  const fixture: MediaFixture = {
    library: overrides.library ?? MemoryPhotoLibrary.withPhotos(3),
    permissions: overrides.permissions ?? new MemoryPermissions(),
    camera: overrides.camera ?? new MemoryCamera(),
    files: overrides.files ?? new MapFileStorage(),
    codec: overrides.codec ?? createMemoryImageCodec({ jpeg: overrides.jpeg }),
  };
  // Drops every earlier registration, since registering the platform twice would throw; register a
  // test's other services after this call.
  sl.reset();
  const services: Partial<PlatformServices> = {
    photoLibrary: fixture.library,
    permissions: fixture.permissions,
    camera: fixture.camera,
    photoPicker: new MemoryPhotoPicker(),
    imageCodec: fixture.codec,
    files: fixture.files,
  };
  // The cast hides that only these six services exist; any other platform service reads as
  // undefined.
  sl.registerSingleton(PlatformServicesToken, services as PlatformServices);
  return fixture;
}
