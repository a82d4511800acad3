/*
 * Sends every reader and writer pair in one table through the same round trip: sample JSON is read
 * into a record, written back and compared with the sample. Each sample is both input and expected
 * output, so it must list its keys in the writer's order and hold values that the reader leaves
 * unchanged.
 */
import { readAppErrorException, writeAppErrorException } from '@/base/app_error';
import { readUserHeadshotDto, writeUserHeadshotDto } from '@/models/auth/user_headshot_dto';
import {
  readCategoriesStyleDto,
  writeCategoriesStyleDto,
} from '@/models/category/categories_style_dto';
import {
  readCategoryHeaderDto,
  writeCategoryHeaderDto,
} from '@/models/category/category_header_dto';
import {
  readDetectGenderDto,
  writeDetectGenderDto,
} from '@/models/detect_gender/detect_gender_dto';
import {
  readGeneratePortfolioDto,
  writeGeneratePortfolioDto,
} from '@/models/generate_portfolio/generate_portfolio_dto';
import {
  readGenerateStyleDto,
  writeGenerateStyleDto,
} from '@/models/generate_style/generate_style_dto';
import {
  readImageStyleTransformDto,
  writeImageStyleTransformDto,
} from '@/models/my_library/image_style_transform_dto';
import { readUploadImageDto, writeUploadImageDto } from '@/models/upload_image/upload_image_dto';

/**
 * Shared by the category styles and category header rows. display_order has to be a whole number
 * here: the style reader cuts fractions, so 2.7 would come back as 2 and break the match.
 */
const style = {
  display_order: 2,
  before_after: true,
  categoryId: 'c1',
  style_id: 's1',
  style_similarity_id: 'sim',
  style_name: 'Neon',
  url_before: 'http://x/before.png',
  url_after: 'http://x/after.png',
  url_lottie: 'http://x/a.json',
  blurHash: 'L00000fQfQfQfQfQfQfQfQfQfQfQ',
  gender: 'female',
  category: 'Retro',
};

// A writer that drops, renames or reorders a key breaks the wire form the reader and the backend share.
const cases: [
  string,
  (json: unknown) => unknown,
  (record: never) => Record<string, unknown>,
  object,
][] = [
  [
    'error record',
    readAppErrorException,
    writeAppErrorException,
    { message: 'No face', error_key: 'E_FACE' },
  ],
  [
    'user',
    readUserHeadshotDto,
    writeUserHeadshotDto,
    {
      id: 'u1',
      name: 'Ada',
      email: 'ada@example.com',
      userPlatform: 'google',
      access_token: 'a',
      refresh_token: 'r',
      isAnonymous: false,
    },
  ],
  [
    'category styles',
    readCategoriesStyleDto,
    writeCategoriesStyleDto,
    { category_styles: [style] },
  ],
  ['category header', readCategoryHeaderDto, writeCategoryHeaderDto, { styles: [style] }],
  ['gender check', readDetectGenderDto, writeDetectGenderDto, { gender: 'male' }],
  [
    'portfolio request',
    readGeneratePortfolioDto,
    writeGeneratePortfolioDto,
    { name: 'Me', type: 'man', imageUrls: ['http://x/1.jpg', 'http://x/2.jpg'] },
  ],
  [
    'generated style',
    readGenerateStyleDto,
    writeGenerateStyleDto,
    { image_url: 'http://x/r.png', image_base64: 'AAAA', original_url: 'http://x/o.png' },
  ],
  [
    'library entry',
    readImageStyleTransformDto,
    writeImageStyleTransformDto,
    { uri: 'http://x/l.png', styleId: 's1' },
  ],
  [
    'upload',
    readUploadImageDto,
    writeUploadImageDto,
    { data: ['http://x/u1.jpg', 'http://x/u2.jpg'] },
  ],
];

describe('record writers', () => {
  it.each(cases)(
    '%s: writing what was read gives the same JSON, keys in order',
    (_, read, write, json) => {
      // Each row has its own record type, so the table types the writer's parameter as never,
      // which lets all the writers fit one column; the cast satisfies that type.
      const written = write(read(json) as never);
      expect(written).toEqual(json);
      // toEqual ignores key order, so order gets its own check. It covers top-level keys only: for
      // the category styles row that is the single key category_styles.
      expect(Object.keys(written)).toEqual(Object.keys(json));
    },
  );
});
