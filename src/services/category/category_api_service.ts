import { Token } from '@/base/service_registry';
import { readBaseData, readBaseDataList } from '@/models/base/base_data_dto';
import {
  type CategoriesStyleDto,
  readCategoriesStyleDto,
} from '@/models/category/categories_style_dto';
import { type CategoryDto, readCategoryDto } from '@/models/category/category_dto';
import {
  type CategoryHeaderDto,
  readCategoryHeaderDto,
} from '@/models/category/category_header_dto';
import { readStyleGenderDto, type StyleGenderDto } from '@/models/styles/style_gender_dto';
import { BaseApiService } from '../base_api_service';

/**
 * The style catalogue. Every operation sends one GET, unwraps the envelope and keeps the server's
 * order; failures arrive as `AppErrorException` (or the transport error itself, see `getError`).
 */
export interface CategoryApiService {
  getListCategory(): Promise<readonly CategoryDto[]>;
  getListCategoryHeader(): Promise<CategoryHeaderDto>;
  getCategoryStyle(categoryId: string): Promise<CategoriesStyleDto>;
  getMakeupStyle(): Promise<StyleGenderDto>;
  getStyleWithGender(styleId: string, gender: string): Promise<StyleGenderDto>;
}

/** The shared catalogue service in the registry (a lazy singleton of its own). */
export const CategoryApiServiceToken = new Token<CategoryApiService>('CategoryApiService');

/** The instance name of the second catalogue service, the one built during start-up. */
export const STARTUP_CATEGORY_API_SERVICE = 'startup';

export class CategoryApiServiceImpl extends BaseApiService implements CategoryApiService {
  getListCategory(): Promise<readonly CategoryDto[]> {
    return this.send(
      { method: 'GET', url: '/all_categories' },
      (body) => readBaseDataList(body, readCategoryDto).data,
    );
  }

  getListCategoryHeader(): Promise<CategoryHeaderDto> {
    return this.send(
      { method: 'GET', url: '/category_header' },
      (body) => readBaseData(body, readCategoryHeaderDto).data,
    );
  }

  getCategoryStyle(categoryId: string): Promise<CategoriesStyleDto> {
    return this.send(
      { method: 'GET', url: '/category', params: { category_id: categoryId } },
      (body) => readBaseData(body, readCategoriesStyleDto).data,
    );
  }

  getMakeupStyle(): Promise<StyleGenderDto> {
    return this.send(
      { method: 'GET', url: '/makeup' },
      (body) => readBaseData(body, readStyleGenderDto).data,
    );
  }

  getStyleWithGender(styleId: string, gender: string): Promise<StyleGenderDto> {
    return this.send(
      { method: 'GET', url: '/style_by_gender', params: { style_id: styleId, gender } },
      (body) => readBaseData(body, readStyleGenderDto).data,
    );
  }
}
