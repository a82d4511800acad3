/** An editor state holder over scripted services, and the generation repository it uses. */
import type { GenerateStyleDto } from '@/models/generate_style/generate_style_dto';
import type { GenerateStyleRepository } from '@/repositories/generate_style/generate_style_repository';
import { EditorCubit, type EditorCubitDeps } from '@/ui/pages/main/editor/cubit/editor_cubit';
import { EditorFeatures } from '@/ui/model_view/editor_features';
import { FakeCatalogue } from './catalogue';
import { fakeStyle } from './records';

export type GenerateCall =
  | { readonly kind: 'style'; styleId: string; image: string; reward: boolean; retry: boolean }
  | { readonly kind: 'makeup'; image: string; styleIds: readonly string[]; reward: boolean };

/** A repository whose replies are scripted; by default each reply is "result-<n>". */
export class FakeGenerateRepository implements GenerateStyleRepository {
  readonly calls: GenerateCall[] = [];
  readonly replies: (GenerateStyleDto | Error)[] = [];

  private next(): Promise<GenerateStyleDto> {
    const reply = this.replies.shift() ?? {
      imageBase64: `result-${this.calls.length}`,
      imageUrl: '',
      originalUrl: '',
    };
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }

  generateStyle(styleId: string, image: string, reward: boolean, retry: boolean) {
    this.calls.push({ kind: 'style', styleId, image, reward, retry });
    return this.next();
  }

  generateMakeupStyle(image: string, styleIds: readonly string[], reward: boolean) {
    this.calls.push({ kind: 'makeup', image, styleIds: [...styleIds], reward });
    return this.next();
  }
}

const openEditors: EditorCubit[] = [];

/** Closes every editor made since the last call, which cancels their pending timers. */
export function closeEditors(): void {
  for (const cubit of openEditors.splice(0)) cubit.close();
}

export function makeEditor(
  options: Pick<EditorCubitDeps, 'schedule' | 'drafts' | 'times' | 'now'> & {
    readonly repository?: FakeGenerateRepository;
  } = {},
) {
  const repository = options.repository ?? new FakeGenerateRepository();
  const catalogue = new FakeCatalogue();
  const permission = { requestPermission: jest.fn(async () => 'authorized') };
  const errors: string[] = [];
  const cubit = new EditorCubit({
    repository,
    categoryService: catalogue,
    notifications: permission,
    schedule: options.schedule,
    drafts: options.drafts,
    times: options.times,
    now: options.now,
  });
  cubit.appCubit = { emitError: (key) => errors.push(key) };
  openEditors.push(cubit);
  return { cubit, repository, catalogue, permission, errors };
}

export const PHOTO = 'original-photo';

/**
 * Replies only when the test says so, so the generating phase can be looked at; an aborted
 * request rejects as the HTTP client's would.
 */
export class DeferredGenerateRepository extends FakeGenerateRepository {
  private pending: ((reply: GenerateStyleDto) => void)[] = [];
  /** The signal of each request, in order. */
  readonly signals: (AbortSignal | undefined)[] = [];

  override generateStyle(
    styleId: string,
    image: string,
    reward: boolean,
    retry: boolean,
    signal?: AbortSignal,
  ) {
    void super.generateStyle(styleId, image, reward, retry);
    this.signals.push(signal);
    return new Promise<GenerateStyleDto>((resolve, reject) => {
      this.pending.push(resolve);
      signal?.addEventListener('abort', () => reject(new Error('canceled')));
    });
  }

  get waiting(): number {
    return this.pending.length;
  }

  /** Answers the oldest request, aborted or not. */
  reply(imageBase64 = `result-${this.calls.length}`) {
    this.pending.shift()!({ imageBase64, imageUrl: '', originalUrl: '' });
  }
}

/** An editor that has loaded its list for `PHOTO`. */
export async function startedEditor(tool = EditorFeatures.aiStyle) {
  const editor = makeEditor();
  await editor.cubit.initData(fakeStyle(), 'female', PHOTO, tool);
  return editor;
}
