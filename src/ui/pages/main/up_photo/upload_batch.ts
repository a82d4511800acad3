import type { UploadImageDto } from '@/models/upload_image/upload_image_dto';

export const MIN_PORTFOLIO_PHOTOS = 4;
export const MAX_PORTFOLIO_PHOTOS = 10;

/** What one uploaded batch gives the portfolio request: its URLs, and whether it may be sent. */
export function checkBatch(images: readonly UploadImageDto[]): {
  readonly urls: readonly string[];
  readonly valid: boolean;
} {
  return {
    urls: images.flatMap((image) => image.data ?? []),
    valid: images.length >= MIN_PORTFOLIO_PHOTOS && images.length <= MAX_PORTFOLIO_PHOTOS,
  };
}
