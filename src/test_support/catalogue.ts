/** Catalogue services whose replies tests script; both record the calls made. */
import type { CategoriesStyleDto } from '@/models/category/categories_style_dto';
import type { CategoryDto } from '@/models/category/category_dto';
import type { CategoryHeaderDto } from '@/models/category/category_header_dto';
import type { StyleGenderDto } from '@/models/styles/style_gender_dto';
import type { CategoryApiService } from '@/services/category/category_api_service';
import { styleList } from './records';

/**
 * A script is the value to resolve with, an `Error` to reject with, or a function run anew for
 * each request, which lets a test hold a reply back or change it between calls.
 */
type Scripted<T> = T | Error | (() => Promise<T>);

/** The home and category pages' catalogue, set reply by reply. */
export class FakeCategoryApi implements CategoryApiService {
  categories: Scripted<readonly CategoryDto[]> = [];
  header: Scripted<CategoryHeaderDto> = { styles: [] };
  categoryStyles: Scripted<CategoriesStyleDto> = { categoryStyle: [] };
  readonly calls: string[] = [];

  /**
   * The cast is needed because `T` could itself be a function type, so the `typeof` check alone
   * does not narrow the value to the scripted function.
   */
  private reply<T>(value: Scripted<T>): Promise<T> {
    if (value instanceof Error) return Promise.reject(value);
    if (typeof value === 'function') return (value as () => Promise<T>)();
    return Promise.resolve(value);
  }

  getListCategory() {
    // The call is noted before the reply is made, so a request scripted to fail still shows up in
    // `calls`.
    this.calls.push('getListCategory');
    return this.reply(this.categories);
  }
  getListCategoryHeader() {
    this.calls.push('getListCategoryHeader');
    return this.reply(this.header);
  }
  getCategoryStyle(categoryId: string) {
    this.calls.push(`getCategoryStyle(${categoryId})`);
    return this.reply(this.categoryStyles);
  }
  /**
   * This and `getStyleWithGender` take no script and leave `calls` untouched.
   */
  getMakeupStyle(): Promise<StyleGenderDto> {
    return Promise.resolve({ styles: [], categoriesDetail: [] });
  }
  getStyleWithGender(): Promise<StyleGenderDto> {
    return Promise.resolve({ styles: [], categoriesDetail: [] });
  }
}

/** The editor's catalogue: the styles for a style and gender, and the make-up looks. */
export class FakeCatalogue {
  readonly requests: string[] = [];
  /**
   * Read when a request comes in, so a test can replace it between two calls. Unlike `Scripted`,
   * it has no function form.
   */
  styles: StyleGenderDto | Error = styleList(3);
  makeup: StyleGenderDto | Error = { styles: [], categoriesDetail: [] };

  getStyleWithGender(styleId: string, gender: string): Promise<StyleGenderDto> {
    // Style `s1` for `female` is noted as `style_by_gender s1 female`, in one list with the
    // make-up requests, so their relative order can be checked.
    this.requests.push(`style_by_gender ${styleId} ${gender}`);
    return this.styles instanceof Error
      ? Promise.reject(this.styles)
      : Promise.resolve(this.styles);
  }

  getMakeupStyle(): Promise<StyleGenderDto> {
    this.requests.push('makeup');
    return this.makeup instanceof Error
      ? Promise.reject(this.makeup)
      : Promise.resolve(this.makeup);
  }
}
