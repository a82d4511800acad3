/*
 * Supplies the records and fakes that the home tests run on, without a network or a disk.
 * `FakeCategoryApi` answers from fields a test sets and logs the catalogue requests; the recorders
 * keep event names and error keys in order; `ManualFrameClock` runs queued frames only when told
 * to.
 */
import type { CategoriesStyleDto } from '@/models/category/categories_style_dto';
import { type CategoryDto, categoryDto } from '@/models/category/category_dto';
import type { CategoryHeaderDto } from '@/models/category/category_header_dto';
import { type StyleDto, styleDto } from '@/models/styles/style_dto';
import type { StyleGenderDto } from '@/models/styles/style_gender_dto';
import type { PreferenceStore } from '@/platform/types';
import type { CategoryApiService } from '@/services/category/category_api_service';
import { LocalService } from '@/services/local_service';
import type { FrameClock } from '@/ui/widgets/common/tween_scroll';

/**
 * `fields` is spread last, so a test's values replace the defaults.
 */
export const fakeStyle = (fields: Partial<StyleDto> = {}): StyleDto =>
  styleDto({ styleId: 's', styleName: 'Style', urlAfter: 'http://x/after.png', ...fields });

/** `count` categories named "Category i" with `stylesEach` styles. */
export function fakeCategories(count: number, stylesEach = 3): CategoryDto[] {
  // Ids encode position: `fakeCategories(2)` gives categories `c0` and `c1`, with styles `c0s0` to
  // `c1s2`.
  return Array.from({ length: count }, (_, i) =>
    categoryDto({
      category: `Category ${i}`,
      categoryId: `c${i}`,
      styles: Array.from({ length: stylesEach }, (_, k) => fakeStyle({ styleId: `c${i}s${k}` })),
    }),
  );
}

/** A preference store kept in a map. */
export function memoryPreferences(): PreferenceStore {
  const values = new Map<string, string | boolean | number>();
  const set = async (key: string, value: string | boolean | number) => {
    values.set(key, value);
  };
  return {
    // A getter answers only for a value of its own type: after `setInt('a', 1)`, `getString('a')`
    // is null while `has('a')` is true.
    getString: (key) => (typeof values.get(key) === 'string' ? (values.get(key) as string) : null),
    getBool: (key) => (typeof values.get(key) === 'boolean' ? (values.get(key) as boolean) : null),
    getInt: (key) => (typeof values.get(key) === 'number' ? (values.get(key) as number) : null),
    has: (key) => values.has(key),
    setString: set,
    setBool: set,
    setInt: set,
    remove: async (key) => {
      values.delete(key);
    },
  };
}

export const fakeLocalService = () => new LocalService(memoryPreferences());

type Scripted<T> = T | Error | (() => Promise<T>);

/** A catalogue whose replies tests set field by field; it records the calls made. */
export class FakeCategoryApi implements CategoryApiService {
  categories: Scripted<readonly CategoryDto[]> = [];
  header: Scripted<CategoryHeaderDto> = { styles: [] };
  categoryStyles: Scripted<CategoriesStyleDto> = { categoryStyle: [] };
  readonly calls: string[] = [];

  /**
   * The field is read at request time, so a test may swap it between loads. An `Error` becomes a
   * rejection, and a function is called anew for each request, which lets a test hold the reply
   * back; anything else resolves as it is.
   */
  private reply<T>(value: Scripted<T>): Promise<T> {
    if (value instanceof Error) return Promise.reject(value);
    if (typeof value === 'function') return (value as () => Promise<T>)();
    return Promise.resolve(value);
  }

  getListCategory() {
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
   * This answer and the next are fixed and leave no entry in `calls`.
   */
  getMakeupStyle(): Promise<StyleGenderDto> {
    return Promise.resolve({ styles: [], categoriesDetail: [] });
  }
  getStyleWithGender(): Promise<StyleGenderDto> {
    return Promise.resolve({ styles: [], categoriesDetail: [] });
  }
}

export class RecordingAnalytics {
  readonly events: string[] = [];
  async sendAnalyticsEventNoParam(name: string): Promise<void> {
    this.events.push(name);
  }
}

export class RecordingErrors {
  readonly keys: string[] = [];
  emitError(errorKey: string): void {
    this.keys.push(errorKey);
  }
}

/** Frames advanced by hand, 16 ms apart. */
export class ManualFrameClock implements FrameClock {
  time = 0;
  private queue: (() => void)[] = [];
  now = () => this.time;
  requestFrame = (callback: () => void) => {
    this.queue.push(callback);
    // The callback serves as its own handle, so cancelling drops every queued entry of that
    // function.
    return callback;
  };
  cancelFrame = (handle: unknown) => {
    this.queue = this.queue.filter((cb) => cb !== handle);
  };
  advance(ms: number): void {
    const end = this.time + ms;
    // From time 0, `advance(100)` runs seven steps, at 16, 32, 48, 64, 80, 96 and 100, the last
    // one cut to 4 ms. An advance of 0 runs none.
    while (this.time < end) {
      this.time = Math.min(end, this.time + 16);
      const due = this.queue;
      // The queue is swapped out first, so a frame requested by a callback waits for the next step
      // instead of running at the same time.
      this.queue = [];
      due.forEach((cb) => cb());
    }
  }
}

/** Lets queued promise work run. */
export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
