import { AppErrorException, NO_GENERATED_IMAGE_KEY } from '@/base/app_error';
import { sl } from '@/base/service_registry';
import { S } from '@/generated/l10n';
import type { CategoryDetailDto } from '@/models/category/category_detail_dto';
import type { StyleDto } from '@/models/styles/style_dto';
import type { StyleGenderDto } from '@/models/styles/style_gender_dto';
import {
  type GenerateStyleRepository,
  GenerateStyleRepositoryToken,
} from '@/repositories/generate_style/generate_style_repository';
import {
  type CategoryApiService,
  CategoryApiServiceToken,
} from '@/services/category/category_api_service';
import { EditorDraftStoreToken } from '@/data/local/editor_draft/editor_draft_store';
import { LocalService } from '@/services/local_service';
import { FirebaseNotificationService } from '@/services/push/firebase_notification_service';
import { type AITool, EditorFeatures } from '@/ui/model_view/editor_features';
import { StyleItemDataMapper, type StyleItemView } from '@/ui/model_view/style_item_view';
import * as History from './edit_history';
import type { DraftKeeper } from './editor_draft_sync';
import { EditorHistoryCubit, NO_COMPARE } from './editor_history_cubit';
import { EditorPageOneShotEvent, initialEditorState } from './editor_state';
import { GenerationController, memoryGenerationTimes } from './generation_controller';
import type { GenerationTimes } from './generation_progress';
import { MakeupChoices } from './makeup_choices';
import {
  type NotificationPermissionRequester,
  NotificationPermissionPrompt,
  type Schedule,
  timerSchedule,
} from './notification_permission_prompt';

export type { NotificationPermissionRequester, Schedule } from './notification_permission_prompt';

export interface EditorCubitDeps {
  readonly repository: GenerateStyleRepository;
  readonly categoryService: Pick<CategoryApiService, 'getStyleWithGender' | 'getMakeupStyle'>;
  readonly notifications: NotificationPermissionRequester;
  readonly schedule?: Schedule;
  /** Where the session is kept as it changes; none keeps nothing. */
  readonly drafts?: DraftKeeper | null;
  readonly times?: GenerationTimes;
  readonly now?: () => number;
}

function depsFromRegistry(): EditorCubitDeps {
  return {
    repository: sl.get(GenerateStyleRepositoryToken),
    categoryService: sl.get(CategoryApiServiceToken),
    notifications: sl.get(FirebaseNotificationService),
    drafts: sl.isRegistered(EditorDraftStoreToken) ? sl.get(EditorDraftStoreToken) : null,
    times: sl.isRegistered(LocalService) ? storedTimes(sl.get(LocalService)) : undefined,
  };
}

/** The typical time is kept in the preference store. */
function storedTimes(local: LocalService): GenerationTimes {
  return {
    durations: () => local.getGenerationTimes(),
    record: (durations) => void local.setGenerationTimes(durations),
  };
}

/**
 * The single-photo editor. Keeps the history of the photo (the original, then each applied
 * result; the current step is the working photo), one result per style of the list, and for
 * make-up one chosen look per make-up category. The session is mirrored into a draft on the device.
 */
export class EditorCubit extends EditorHistoryCubit {
  private readonly repository: GenerateStyleRepository;
  private readonly categoryService: EditorCubitDeps['categoryService'];
  private readonly permissionPrompt: NotificationPermissionPrompt;
  private readonly generation: GenerationController;
  private readonly mapper = new StyleItemDataMapper();
  private readonly now: () => number;
  private _styleIdForList = '';
  private readonly makeupChoices = new MakeupChoices();

  readonly aiTools: readonly AITool[] = [
    { icon: 'assets/icons/ic_ai_style.svg', title: S.current.ai_style },
    { icon: 'assets/icons/ic_makeup.svg', title: S.current.make_up },
  ];

  constructor(deps: EditorCubitDeps = depsFromRegistry()) {
    const now = deps.now ?? Date.now;
    super(deps.drafts ?? null, now);
    this.now = now;
    this.repository = deps.repository;
    this.categoryService = deps.categoryService;
    this.permissionPrompt = new NotificationPermissionPrompt(
      deps.notifications,
      deps.schedule ?? timerSchedule,
    );
    this.generation = new GenerationController(deps.times ?? memoryGenerationTimes(), now);
  }

  /** The category ranges the strip shows as tabs. */
  get categories(): readonly CategoryDetailDto[] {
    return this._categories;
  }

  /** The looks the last make-up request sent, one per make-up category. */
  get makeupStyleIds(): readonly string[] {
    return this.makeupChoices.styleIds;
  }

  /** Opens the editor on `photo`, or with `restoreDraft` on the session kept on the device. */
  async initData(
    style: StyleDto,
    gender: string,
    photo: string,
    tool: EditorFeatures,
    options: { readonly restoreDraft?: boolean } = {},
  ): Promise<void> {
    if (options.restoreDraft && (await this.restoreDraft())) return;
    if (options.restoreDraft) this.patch({ notice: { kind: 'draftMissing' } });
    this.route = { style, gender, tool };
    this.drafts.start(photo);
    this.patch({ currentEditorFeature: tool, history: History.startHistory(photo) });
    this._styleIdForList = listStyleId(style, gender);
    if (await this.loadList(tool)) this.emitListLoaded();
  }

  private async restoreDraft(): Promise<boolean> {
    const route = await this.restoreSession();
    if (!route) return false;
    this._styleIdForList = listStyleId(route.style, route.gender);
    if (route.tool === EditorFeatures.makeUp) this.makeupChoices.reset(this._categories);
    return true;
  }

  private emitListLoaded(): void {
    this.patch({ selectedItemView: this.styles[0] ?? initialEditorState.selectedItemView });
    this.saveDraft();
  }

  /** Loads the list of `tool`; true when it arrived (the old list and its results are replaced). */
  private async loadList(tool: EditorFeatures): Promise<boolean> {
    let loaded = false;
    const hadList = this.styles.length > 0;
    if (!hadList) this.patch({ listStatus: 'loading' });
    await this.runCubitCatching(async () => {
      const reply =
        tool === EditorFeatures.makeUp
          ? await this.categoryService.getMakeupStyle()
          : await this.categoryService.getStyleWithGender(this._styleIdForList, this.route.gender);
      this.takeList(reply);
      if (tool === EditorFeatures.makeUp) this.makeupChoices.reset(this._categories);
      loaded = true;
    });
    if (!hadList || loaded) this.patch({ listStatus: loaded ? 'ready' : 'failed' });
    return loaded;
  }

  private takeList(reply: StyleGenderDto): void {
    this._categories = reply.categoriesDetail;
    this.patch({ stylesList: reply.styles.map((style) => this.mapper.mapToEntity(style)) });
  }

  /** Try Again, in place of an empty or failed list. */
  async onReloadStyles(): Promise<void> {
    if (this.state.listStatus === 'loading') return;
    if (await this.loadList(this.state.currentEditorFeature)) this.emitListLoaded();
  }

  onSelectStyleAtIndex(index: number): void {
    if (index === this.state.selectedItemView.indexStyle || this.state.isGenerating) return;
    const current = this.styles[index];
    if (!current) return;
    const item = { ...current, indexStyle: index, isSelected: false, isShowSavePhoto: false };
    const stylesList = [...this.styles];
    stylesList[index] = item;
    this.patch({ ...NO_COMPARE, stylesList, selectedItemView: item, display: 'result' });
    this.saveDraft();
    if (this.state.currentEditorFeature === EditorFeatures.makeUp) void this.onGenerate();
  }

  async onGenerate(): Promise<void> {
    this.permissionPrompt.request();
    await this.handleLogicGenImage();
  }

  async onRetry(): Promise<void> {
    await this.handleLogicGenImage({ retry: true });
  }

  private endGenerating(): void {
    this.patch(GENERATION_ENDED);
  }

  async handleLogicGenImage({ retry = false }: { retry?: boolean } = {}): Promise<void> {
    const selected = this.styles[this.state.selectedItemView.indexStyle];
    if (!selected || this.generation.running) return;
    this.patch({
      ...NO_COMPARE,
      isGenerating: true,
      oneShotEvent: EditorPageOneShotEvent.generating,
      generationStartedAt: this.now(),
      typicalGenerationMs: this.generation.typicalMs(),
      typicalIsMeasured: this.generation.measured(),
    });
    this.saveDraft(selected.styleName);
    const input = this.workingPhoto;
    const outcome = await this.generation.run(async (signal) => {
      const reply =
        this.state.currentEditorFeature === EditorFeatures.makeUp
          ? await this.generateMakeup(selected, signal)
          : await this.repository.generateStyle(selected.styleId, input, false, retry, signal);
      // A reply of 200 without a picture is a failed generation, not a silent nothing.
      if (!reply.imageBase64) throw new AppErrorException({ errorKey: NO_GENERATED_IMAGE_KEY });
      return reply;
    });
    if (outcome.kind === 'cancelled' || this.isClosed) return;
    if (outcome.kind === 'failed') {
      // The generating view must be gone before any error dialog goes up over it.
      this.endGenerating();
      this.saveDraft();
      await this.runCubitCatching(() => Promise.reject(outcome.error), { handleLoading: false });
      return;
    }
    const index = this.state.selectedItemView.indexStyle;
    const current = this.styles[index];
    if (!current) return this.endGenerating();
    const item: StyleItemView = {
      ...current,
      base64GeneratedImage: outcome.reply.imageBase64,
      didGenerate: true,
      didApply: false,
      isSelected: false,
      isShowSavePhoto: false,
    };
    const stylesList = [...this.styles];
    stylesList[index] = item;
    this.patch({
      ...GENERATION_ENDED,
      stylesList,
      selectedItemView: item,
      display: 'result',
      hasUnsavedWork: true,
    });
    this.saveDraft();
  }

  /** Cancel, Close, Escape or back while generating: the editor goes back to before Generate. */
  onCancelGenerate(): void {
    if (!this.generation.cancel()) return;
    this.endGenerating();
    this.patch({ notice: { kind: 'cancelled' } });
    this.saveDraft();
  }

  private generateMakeup(selected: StyleItemView, signal: AbortSignal) {
    this.makeupChoices.choose(selected);
    return this.repository.generateMakeupStyle(
      this.originalPhoto,
      this.makeupChoices.styleIds,
      false,
      signal,
    );
  }

  async onAIToolPress(makeUpWanted: boolean): Promise<void> {
    const target = makeUpWanted ? EditorFeatures.makeUp : EditorFeatures.aiStyle;
    // An empty list (its first load failed) is loaded again, so the editor is not left bare.
    if (target !== this.state.currentEditorFeature || this.styles.length === 0) {
      // A list that fails to load keeps the previous tool, whose list is still the one held.
      if (!(await this.loadList(target))) return;
    }
    this.patch({
      ...NO_COMPARE,
      currentEditorFeature: target,
      isShowEditMainMenu: !this.state.isShowEditMainMenu,
      selectedItemView: this.styles[0] ?? initialEditorState.selectedItemView,
      display: 'result',
    });
    this.refreshApplied();
    this.saveDraft();
  }

  /** The page is gone: the user left the editor (a killed app closes nothing), so its draft goes. */
  override close(): void {
    this.permissionPrompt.cancel();
    this.generation.cancel();
    void this.drafts.end();
    super.close();
  }
}

const GENERATION_ENDED = {
  isGenerating: false,
  generationStartedAt: 0,
  oneShotEvent: EditorPageOneShotEvent.generated,
} as const;

/** The list is asked for with the style of the photo's gender, or its twin of the other one. */
function listStyleId(style: StyleDto, gender: string): string {
  return gender === style.gender ? style.styleId : style.styleSimilarityId;
}
