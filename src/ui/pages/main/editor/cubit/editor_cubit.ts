import { AppErrorException, NO_GENERATED_IMAGE_KEY } from '@/base/app_error';
import { BaseCubit } from '@/base/base_cubit';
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
import { FirebaseNotificationService } from '@/services/push/firebase_notification_service';
import { StyleItemDataMapper, type StyleItemView } from '@/ui/model_view/style_item_view';
import { type AITool, EditorFeatures } from '@/ui/model_view/editor_features';
import { type EditorState, EditorPageOneShotEvent, initialEditorState } from './editor_state';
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
}

function depsFromRegistry(): EditorCubitDeps {
  return {
    repository: sl.get(GenerateStyleRepositoryToken),
    categoryService: sl.get(CategoryApiServiceToken),
    notifications: sl.get(FirebaseNotificationService),
  };
}

/**
 * The single-photo editor. Keeps the original photo (never changed) and the working photo (the
 * original until a result is applied), one result per style of the list, and for make-up one
 * chosen look per make-up category.
 */
export class EditorCubit extends BaseCubit<EditorState> {
  private readonly repository: GenerateStyleRepository;
  private readonly categoryService: EditorCubitDeps['categoryService'];
  private readonly permissionPrompt: NotificationPermissionPrompt;
  private readonly mapper = new StyleItemDataMapper();

  private _originalPhoto = '';
  private _workingPhoto = '';
  private _gender = '';
  private _styleIdForList = '';
  private _stylesList: readonly StyleItemView[] = [];
  private _categories: readonly CategoryDetailDto[] = [];
  private readonly makeupChoices = new MakeupChoices();

  readonly aiTools: readonly AITool[] = [
    { icon: 'assets/icons/ic_ai_style.svg', title: S.current.ai_style },
    { icon: 'assets/icons/ic_makeup.svg', title: S.current.make_up },
  ];

  constructor(deps: EditorCubitDeps = depsFromRegistry()) {
    super(initialEditorState);
    this.repository = deps.repository;
    this.categoryService = deps.categoryService;
    this.permissionPrompt = new NotificationPermissionPrompt(
      deps.notifications,
      deps.schedule ?? timerSchedule,
    );
  }

  get originalPhoto(): string {
    return this._originalPhoto;
  }

  /** The photo that AI styles are applied to, base64 text. */
  get workingPhoto(): string {
    return this._workingPhoto;
  }

  /** The category ranges the strip shows as tabs. */
  get categories(): readonly CategoryDetailDto[] {
    return this._categories;
  }

  /** The looks the last make-up request sent, one per make-up category. */
  get makeupStyleIds(): readonly string[] {
    return this.makeupChoices.styleIds;
  }

  private patch(changes: Partial<EditorState>): void {
    this.emit({ ...this.state, ...changes });
  }

  async initData(
    style: StyleDto,
    gender: string,
    photo: string,
    tool: EditorFeatures,
  ): Promise<void> {
    this._originalPhoto = photo;
    this._workingPhoto = photo;
    this.patch({ currentEditorFeature: tool });
    this._styleIdForList = gender === style.gender ? style.styleId : style.styleSimilarityId;
    this._gender = gender;
    if (await this.loadList(tool)) this.emitListLoaded();
  }

  private emitListLoaded(): void {
    this.patch({ stylesList: this._stylesList, selectedItemView: this.firstStyle() });
  }

  /** The first style, or the empty view when the list is empty. */
  private firstStyle(): StyleItemView {
    return this._stylesList[0] ?? initialEditorState.selectedItemView;
  }

  /** Loads the list of `tool`; true when it arrived (the old list and its results are replaced). */
  private async loadList(tool: EditorFeatures): Promise<boolean> {
    let loaded = false;
    await this.runCubitCatching(async () => {
      if (tool === EditorFeatures.makeUp) await this._getListMakeupStyles();
      else await this._getListStyleAndCategory();
      loaded = true;
    });
    return loaded;
  }

  private takeList(reply: StyleGenderDto): void {
    this._stylesList = reply.styles.map((style) => this.mapper.mapToEntity(style));
    this._categories = reply.categoriesDetail;
  }

  private async _getListStyleAndCategory(): Promise<void> {
    this.takeList(
      await this.categoryService.getStyleWithGender(this._styleIdForList, this._gender),
    );
  }

  private async _getListMakeupStyles(): Promise<void> {
    this.takeList(await this.categoryService.getMakeupStyle());
    this.makeupChoices.reset(this._categories);
  }

  private replaceStyle(index: number, item: StyleItemView): StyleItemView {
    const next = [...this._stylesList];
    next[index] = item;
    this._stylesList = next;
    return item;
  }

  onSelectStyleAtIndex(index: number): void {
    if (index === this.state.selectedItemView.indexStyle) return;
    const current = this._stylesList[index];
    if (!current) return;
    const item = this.replaceStyle(index, {
      ...current,
      indexStyle: index,
      isSelected: false,
      isShowSavePhoto: false,
    });
    this.patch({
      stylesList: this._stylesList,
      isShowOriginalPhoto: false,
      selectedItemView: item,
    });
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
    this.patch({ isGenerating: false, oneShotEvent: EditorPageOneShotEvent.generated });
  }

  async handleLogicGenImage({ retry = false }: { retry?: boolean } = {}): Promise<void> {
    const selected = this._stylesList[this.state.selectedItemView.indexStyle];
    if (!selected || this.state.isGenerating) return;
    this.patch({ isGenerating: true, oneShotEvent: EditorPageOneShotEvent.generating });
    await this.runCubitCatching(
      async () => {
        try {
          const reply =
            this.state.currentEditorFeature === EditorFeatures.makeUp
              ? await this.generateMakeup(selected)
              : await this.repository.generateStyle(
                  selected.styleId,
                  this._workingPhoto,
                  false,
                  retry,
                );
          // A reply of 200 without a picture is a failed generation, not a silent nothing.
          if (!reply.imageBase64) throw new AppErrorException({ errorKey: NO_GENERATED_IMAGE_KEY });
          const index = this.state.selectedItemView.indexStyle;
          const current = this._stylesList[index];
          if (!current) {
            this.endGenerating();
            return;
          }
          const item = this.replaceStyle(index, {
            ...current,
            base64GeneratedImage: reply.imageBase64,
            didGenerate: true,
            didApply: false,
            isSelected: false,
            isShowSavePhoto: false,
          });
          this.patch({
            stylesList: this._stylesList,
            isGenerating: false,
            selectedItemView: item,
            oneShotEvent: EditorPageOneShotEvent.generated,
          });
        } catch (error) {
          // The blocking dialog must be gone before any error dialog goes up over it.
          this.endGenerating();
          throw error;
        }
      },
      { handleLoading: false },
    );
  }

  private generateMakeup(selected: StyleItemView) {
    this.makeupChoices.choose(selected);
    return this.repository.generateMakeupStyle(
      this._originalPhoto,
      this.makeupChoices.styleIds,
      false,
    );
  }

  onApplyPress(): void {
    const { selectedItemView } = this.state;
    const current = this._stylesList[selectedItemView.indexStyle];
    if (!current || selectedItemView.base64GeneratedImage === '') return;
    this._workingPhoto = selectedItemView.base64GeneratedImage;
    const item = this.replaceStyle(selectedItemView.indexStyle, {
      ...current,
      didApply: true,
      isSelected: false,
      isShowSavePhoto: false,
    });
    this.patch({
      stylesList: this._stylesList,
      isApplyResultGenerate: !this.state.isApplyResultGenerate,
      selectedItemView: item,
    });
  }

  onBottomCloseButtonPress(): void {
    this.patch({ isShowOriginalPhoto: true, isShowEditMainMenu: !this.state.isShowEditMainMenu });
  }

  onOriginalPhotoPress(): void {
    this.patch({ isShowOriginalPhoto: !this.state.isShowOriginalPhoto });
  }

  async onAIToolPress(makeUpWanted: boolean): Promise<void> {
    const target = makeUpWanted ? EditorFeatures.makeUp : EditorFeatures.aiStyle;
    // An empty list (its first load failed) is loaded again, so the editor is not left bare.
    if (target !== this.state.currentEditorFeature || this._stylesList.length === 0) {
      // A list that fails to load keeps the previous tool, whose list is still the one held.
      if (!(await this.loadList(target))) return;
      this.emitListLoaded();
    }
    this.patch({
      currentEditorFeature: target,
      isShowOriginalPhoto: false,
      isShowEditMainMenu: !this.state.isShowEditMainMenu,
      selectedItemView: this.firstStyle(),
    });
  }

  resetOneshotEventState(): void {
    this.patch({ oneShotEvent: EditorPageOneShotEvent.none });
  }

  override close(): void {
    this.permissionPrompt.cancel();
    super.close();
  }
}
