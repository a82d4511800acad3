import { AppErrorException } from '@/base/app_error';
import { categoryDetailDto, type CategoryDetailDto } from '@/models/category/category_detail_dto';
import type { GenerateStyleDto } from '@/models/generate_style/generate_style_dto';
import { styleDto, type StyleDto } from '@/models/styles/style_dto';
import type { StyleGenderDto } from '@/models/styles/style_gender_dto';
import type { GenerateStyleRepository } from '@/repositories/generate_style/generate_style_repository';
import { EditorCubit, type Schedule } from '../editor_cubit';
import { EditorFeatures } from '../editor_features';

/**
 * The gender matches the 'female' given to initData in startedEditor, so the list is requested
 * with this styleId and not with styleSimilarityId.
 */
export const fakeStyle = (fields: Partial<StyleDto> = {}): StyleDto =>
  styleDto({ styleId: 's0', styleName: 'Style', gender: 'female', ...fields });

export const fakeCategory = (fields: Partial<CategoryDetailDto> = {}): CategoryDetailDto =>
  categoryDetailDto({ id: 'c0', category: 'Category', ...fields });

/** `count` styles "s0".."s<count-1>" in one category. */
export function styleList(count: number, fields: Partial<StyleDto> = {}): StyleGenderDto {
  // The given fields are spread last and go to every style, so a styleId among them would replace
  // s0, s1 and so on with one shared id.
  return {
    styles: Array.from({ length: count }, (_, i) =>
      fakeStyle({ styleId: `s${i}`, styleName: `Style ${i}`, displayOrder: i, ...fields }),
    ),
    categoriesDetail: [fakeCategory({ totalStyles: count })],
  };
}

export type GenerateCall =
  | { readonly kind: 'style'; styleId: string; image: string; reward: boolean; retry: boolean }
  | { readonly kind: 'makeup'; image: string; styleIds: readonly string[]; reward: boolean };

/** A repository whose replies are scripted; by default each reply is "result-<n>". */
export class FakeGenerateRepository implements GenerateStyleRepository {
  readonly calls: GenerateCall[] = [];
  /**
   * Taken from the front, one per request; an Error rejects that request.
   */
  readonly replies: (GenerateStyleDto | Error)[] = [];

  /**
   * Callers record the call first, so the count is already 1 for the first request and its default
   * reply is "result-1".
   */
  private next(): Promise<GenerateStyleDto> {
    const reply = this.replies.shift() ?? {
      imageBase64: `result-${this.calls.length}`,
      imageUrl: '',
      originalUrl: '',
    };
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }

  /**
   * The abort signal the cubit also passes is not taken, so cancelling does not stop the reply
   * from settling.
   */
  generateStyle(styleId: string, image: string, reward: boolean, retry: boolean) {
    this.calls.push({ kind: 'style', styleId, image, reward, retry });
    return this.next();
  }

  generateMakeupStyle(image: string, styleIds: readonly string[], reward: boolean) {
    // Copied, so a later change to the caller's array cannot rewrite the record.
    this.calls.push({ kind: 'makeup', image, styleIds: [...styleIds], reward });
    return this.next();
  }
}

/**
 * Both lists are read at call time, so a test can replace one, or set an Error, between two loads.
 */
export class FakeCatalogue {
  readonly requests: string[] = [];
  styles: StyleGenderDto | Error = styleList(3);
  makeup: StyleGenderDto | Error = { styles: [], categoriesDetail: [] };

  getStyleWithGender(styleId: string, gender: string): Promise<StyleGenderDto> {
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

export const backendError = (errorKey: string) => new AppErrorException({ errorKey });

const openEditors: EditorCubit[] = [];

/** Closes every editor made since the last call, which cancels their pending timers. */
export function closeEditors(): void {
  // splice(0) empties the list as it hands over its content, so no cubit is closed twice.
  for (const cubit of openEditors.splice(0)) cubit.close();
}

export function makeEditor(options: { schedule?: Schedule } = {}) {
  const repository = new FakeGenerateRepository();
  const catalogue = new FakeCatalogue();
  const permission = { requestPermission: jest.fn(async () => 'authorized') };
  const errors: string[] = [];
  // Passing the dependencies keeps the service registry out of tests. Without drafts nothing is
  // stored, and an undefined schedule falls back to timerSchedule.
  const cubit = new EditorCubit({
    repository,
    categoryService: catalogue,
    notifications: permission,
    schedule: options.schedule,
  });
  cubit.appCubit = { emitError: (key) => errors.push(key) };
  openEditors.push(cubit);
  return { cubit, repository, catalogue, permission, errors };
}

export const PHOTO = 'original-photo';

/** An editor that has loaded its list for `PHOTO`. */
export async function startedEditor(tool = EditorFeatures.aiStyle) {
  const editor = makeEditor();
  await editor.cubit.initData(fakeStyle(), 'female', PHOTO, tool);
  return editor;
}
