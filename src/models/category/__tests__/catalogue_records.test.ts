/*
 * Pins down how the catalogue records are read from JSON and written back. Missing and null fields
 * fall back to defaults, numbers lose their fraction, and a value of the wrong type makes the
 * whole read throw. The factory functions supply the expected defaults, so most checks compare a
 * read result with a factory result.
 */
import { dequal } from 'dequal';

import {
  DEFAULT_BLUR_HASH,
  readStyleDto,
  styleDto,
  writeStyleDto,
} from '@/models/styles/style_dto';
import { readStyleGenderDto, writeStyleGenderDto } from '@/models/styles/style_gender_dto';
import { readCategoriesStyleDto } from '../categories_style_dto';
import { categoryDetailDto, readCategoryDetailDto } from '../category_detail_dto';
import { categoryDto, readCategoryDto, writeCategoryDto } from '../category_dto';
import { readCategoryHeaderDto } from '../category_header_dto';

/**
 * Names every style key, in the order the writer must produce. The null test also takes its key
 * list from here, so a new style field belongs in this sample too.
 */
const fullStyleJson = {
  display_order: 4,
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

describe('StyleDto reader', () => {
  it('reads an empty object as the default record', () => {
    const style = readStyleDto({});
    expect(style).toEqual(styleDto());
    expect(style.blurHash).toBe(DEFAULT_BLUR_HASH);
    expect(style.displayOrder).toBe(0);
    expect(style.beforeAfter).toBe(false);
    expect(style.styleName).toBe('');
  });

  it('treats JSON null like a missing key', () => {
    const nulls = Object.fromEntries(Object.keys(fullStyleJson).map((key) => [key, null]));
    expect(readStyleDto(nulls)).toEqual(styleDto());
  });

  // Truncation goes toward zero: 3.9 gives 3 where rounding would give 4, and -1.5 gives -1 where
  // flooring would give -2.
  it.each([
    [2.7, 2],
    [3.9, 3],
    [-1.5, -1],
    [7, 7],
  ])('takes the integer part of display_order %p', (value, expected) => {
    expect(readStyleDto({ display_order: value }).displayOrder).toBe(expected);
  });

  // Values are not coerced: the text '2' is refused as a number, and neither 1 nor 'true' passes
  // as a boolean.
  it.each([
    ['display_order holding text', { display_order: '2' }],
    ['before_after holding a number', { before_after: 1 }],
    ['before_after holding text', { before_after: 'true' }],
    ['a text field holding a number', { style_name: 5 }],
    ['camel-case key holding a list', { categoryId: [] }],
  ])('fails on %s', (_label, json) => {
    expect(() => readStyleDto(json)).toThrow();
  });

  // Each row is an argument list, so the extra brackets in the first one pass an empty array as
  // the record.
  it.each([[[]], ['style'], [3], [null]])('fails when the record is not an object: %p', (json) => {
    expect(() => readStyleDto(json)).toThrow();
  });

  it('matches keys exactly, case included', () => {
    // Both keys are near misses of categoryId and blurHash. They are ignored without an error,
    // leaving a record of defaults.
    expect(readStyleDto({ category_id: 'x', blurhash: 'y' })).toEqual(styleDto());
  });

  it('writes every key in order and reads back the same record', () => {
    const style = readStyleDto(fullStyleJson);
    const written = writeStyleDto(style);
    expect(Object.keys(written)).toEqual(Object.keys(fullStyleJson));
    expect(written).toEqual(fullStyleJson);
    // dequal is stricter than toEqual, which overlooks keys holding undefined, so the two records
    // must also agree on which keys exist.
    expect(dequal(readStyleDto(written), style)).toBe(true);
  });
});

describe('CategoryDto reader', () => {
  it('keeps an absent style list absent and an absent detail list empty', () => {
    const category = readCategoryDto({ category: 'Retro' });
    // The two lists differ on purpose: styles stays undefined when not sent, so callers can tell
    // that from an empty list, while the detail list falls back to empty.
    expect(category.styles).toBeUndefined();
    expect(category.categoriesDetail).toEqual([]);
    expect(category).toEqual(categoryDto({ category: 'Retro' }));
  });

  it('reads an empty style list as empty, not absent', () => {
    expect(readCategoryDto({ styles: [] }).styles).toEqual([]);
  });

  it('reads texts and nested lists', () => {
    const category = readCategoryDto({
      category: '🔥 Trending',
      categoryId: 'c1',
      subtitle: 'Hot right now',
      styles: [{}, fullStyleJson],
      categories_detail: [{ categoryId: 'd', total: 3.2 }],
    });
    expect(category.styles).toHaveLength(2);
    expect(category.styles?.[1].styleId).toBe('s1');
    // The detail is renamed as it is read: categoryId becomes id, and total 3.2 becomes
    // totalStyles 3. Fields not sent must match the factory's defaults.
    expect(category.categoriesDetail).toEqual([categoryDetailDto({ id: 'd', totalStyles: 3 })]);
  });

  // One bad element fails the whole category; it is not skipped, even when the element before it
  // is valid.
  it.each([
    ['a style element that is not an object', { styles: [{}, 'x'] }],
    ['a null style element', { styles: [null] }],
    ['a style element that is a list', { styles: [[]] }],
    ['a detail element that is a list', { categories_detail: [[]] }],
    ['one bad field inside a style', { styles: [{}, { display_order: '2' }] }],
    ['styles that is an object', { styles: {} }],
    ['a subtitle that is a number', { subtitle: 1 }],
  ])('fails on %s', (_label, json) => {
    expect(() => readCategoryDto(json)).toThrow();
  });

  it('writes absent fields as null and reads them back absent', () => {
    // Only categoryId is set, yet all five keys must be written. Reading the result back has to
    // turn the nulls into the same defaults again.
    const written = writeCategoryDto(categoryDto({ categoryId: 'c9' }));
    expect(Object.keys(written)).toEqual([
      'category',
      'categoryId',
      'subtitle',
      'styles',
      'categories_detail',
    ]);
    expect(readCategoryDto(written)).toEqual(categoryDto({ categoryId: 'c9' }));
  });
});

describe('CategoryDetailDto reader', () => {
  it('reads its camel-case identifier key and truncates numbers', () => {
    expect(
      readCategoryDetailDto({
        category: 'Retro',
        categoryId: 'c1',
        display_order: 1.9,
        start_index: 10.5,
        total: 4,
      }),
    ).toEqual({ category: 'Retro', id: 'c1', displayOrder: 1, startIndex: 10, totalStyles: 4 });
  });

  it('fails on a start_index holding text', () => {
    expect(() => readCategoryDetailDto({ start_index: '0' })).toThrow();
  });
});

describe('list records', () => {
  // The reads are wrapped in functions so that each runs inside its own test; a throw then fails
  // that row and not the building of the table.
  it.each([
    ['header without styles', () => readCategoryHeaderDto({}).styles],
    ['header with null styles', () => readCategoryHeaderDto({ styles: null }).styles],
    ['category styles null', () => readCategoriesStyleDto({ category_styles: null }).categoryStyle],
    ['category styles absent', () => readCategoriesStyleDto({}).categoryStyle],
    ['gender styles absent', () => readStyleGenderDto({}).styles],
    ['gender details absent', () => readStyleGenderDto({}).categoriesDetail],
  ])('%s reads as an empty list', (_label, read) => {
    expect(read()).toEqual([]);
  });

  it('keeps the server order and round-trips the style-by-gender record', () => {
    const json = {
      styles: [{ style_id: 'b' }, { style_id: 'a' }],
      categories_detail: [{ categoryId: 'x', start_index: 0, total: 2 }],
    };
    const dto = readStyleGenderDto(json);
    // The ids are sent as b, a, so a reader that sorted them would be caught.
    expect(dto.styles.map((s) => s.styleId)).toEqual(['b', 'a']);
    expect(readStyleGenderDto(writeStyleGenderDto(dto))).toEqual(dto);
  });
});
