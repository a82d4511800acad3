/** Small record factories: plausible defaults, every field open to an override. */
import { AppErrorException } from '@/base/app_error';
import type { UserHeadshotDto } from '@/models/auth/user_headshot_dto';
import { categoryDetailDto, type CategoryDetailDto } from '@/models/category/category_detail_dto';
import { categoryDto, type CategoryDto } from '@/models/category/category_dto';
import type { ImageStyleTransformDto } from '@/models/my_library/image_style_transform_dto';
import { styleDto, type StyleDto } from '@/models/styles/style_dto';
import type { StyleGenderDto } from '@/models/styles/style_gender_dto';

export const fakeStyle = (fields: Partial<StyleDto> = {}): StyleDto =>
  styleDto({
    styleId: 's0',
    styleName: 'Style',
    gender: 'female',
    urlAfter: 'http://x/after.png',
    ...fields,
  });

/** Where one category's styles lie in a flat style list. */
export const fakeCategory = (fields: Partial<CategoryDetailDto> = {}): CategoryDetailDto =>
  categoryDetailDto({ id: 'c0', category: 'Category', ...fields });

/** `count` styles "s0".."s<count-1>" in one category, as the editor's catalogue request answers. */
export function styleList(count: number, fields: Partial<StyleDto> = {}): StyleGenderDto {
  return {
    styles: Array.from({ length: count }, (_, i) =>
      fakeStyle({ styleId: `s${i}`, styleName: `Style ${i}`, displayOrder: i, ...fields }),
    ),
    categoriesDetail: [fakeCategory({ totalStyles: count })],
  };
}

/** `count` home categories named "Category i" with `stylesEach` styles "c<i>s<k>". */
export function fakeCategories(count: number, stylesEach = 3): CategoryDto[] {
  return Array.from({ length: count }, (_, i) =>
    categoryDto({
      category: `Category ${i}`,
      categoryId: `c${i}`,
      styles: Array.from({ length: stylesEach }, (_, k) => fakeStyle({ styleId: `c${i}s${k}` })),
    }),
  );
}

/** The user record of a login or refresh: a Google user unless overridden. */
export const fakeUserRecord = (fields: Partial<UserHeadshotDto> = {}): UserHeadshotDto => ({
  id: 'google-1',
  name: 'Ann Lee',
  email: 'ann@example.com',
  userPlatform: 'ANDROID',
  accessToken: 'access',
  refreshToken: 'refresh',
  isAnonymous: false,
  ...fields,
});

/** One generated image of the user's library. */
export const fakeLibraryEntry = (
  fields: Partial<ImageStyleTransformDto> = {},
): ImageStyleTransformDto => ({
  uri: 'http://img/1.jpg',
  styleId: 'style-1',
  ...fields,
});

/** The app's error record as the backend's refusal arrives. */
export const backendError = (errorKey: string, message?: string) =>
  new AppErrorException({ errorKey, message });
