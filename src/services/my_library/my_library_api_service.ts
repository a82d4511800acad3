/*
 * Fetches the user's library with one GET and passes the response body through the DTO readers, so
 * callers receive typed entries instead of raw JSON.
 */
import { Token } from '@/base/service_registry';
import { readBaseDataList } from '@/models/base/base_data_dto';
import {
  type ImageStyleTransformDto,
  readImageStyleTransformDto,
} from '@/models/my_library/image_style_transform_dto';
import { BaseApiService } from '../base_api_service';

export interface MyLibraryApiService {
  getImagesMyLibrary(): Promise<readonly ImageStyleTransformDto[]>;
}

/**
 * Interfaces vanish at run time, so this object stands in for `MyLibraryApiService` wherever a key
 * is needed.
 */
export const MyLibraryApiServiceToken = new Token<MyLibraryApiService>('MyLibraryApiService');

/** The images the user generated, in the backend's order. */
export class MyLibraryApiServiceImpl extends BaseApiService implements MyLibraryApiService {
  getImagesMyLibrary(): Promise<readonly ImageStyleTransformDto[]> {
    return this.send(
      { method: 'GET', url: '/user/my_library' },
      (body) => readBaseDataList(body, readImageStyleTransformDto).data,
    );
  }
}
