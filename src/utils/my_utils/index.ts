import { binarySearchCategoryIndex, binarySearchStartIndex } from './binary_search';
import { convertUint8ListToXFile, convertXFileToBase64, createThumbnail } from './photo';

/** The app's static photo helpers and the style strip's searches. */
export const MyUtils = {
  createThumbnail,
  convertUint8ListToXFile,
  convertXFileToBase64,
  binarySearchStartIndex,
  binarySearchCategoryIndex,
} as const;

export { ThumbnailError, joinPath, storageXFile } from './photo';
