import { BaseCubit } from '@/base/base_cubit';
import type { CategoryDetailDto } from '@/models/category/category_detail_dto';
import { EditorFeatures } from '@/ui/model_view/editor_features';
import type { StyleItemView } from '@/ui/model_view/style_item_view';
import * as History from './edit_history';
import { type DraftKeeper, EditorDraftSync, type EditorRoute } from './editor_draft_sync';
import { type EditorState, EditorPageOneShotEvent, initialEditorState } from './editor_state';

/** Compare shows nothing: what is on screen stays. */
export const NO_COMPARE = { isShowOriginalPhoto: false, isShowFirstPhoto: false } as const;

/**
 * The editor's history, compare and draft: the original, then each applied result, the current
 * step being the working photo; the session is mirrored into a draft on the device as it changes.
 * `EditorCubit` adds the style list and the generation on top.
 */
export abstract class EditorHistoryCubit extends BaseCubit<EditorState> {
  protected readonly drafts: EditorDraftSync;
  protected route: EditorRoute = {
    style: initialEditorState.selectedItemView,
    gender: '',
    tool: EditorFeatures.aiStyle,
  };
  protected _categories: readonly CategoryDetailDto[] = [];

  constructor(keeper: DraftKeeper | null, now: () => number) {
    super(initialEditorState);
    this.drafts = new EditorDraftSync(keeper, now, (styleNames) =>
      this.patch({ notice: { kind: 'draftTrimmed', styleNames } }),
    );
  }

  get originalPhoto(): string {
    return History.originalStep(this.state.history).image;
  }

  /** The photo that AI styles are applied to (the current step), base64 text. */
  get workingPhoto(): string {
    return History.currentStep(this.state.history).image;
  }

  protected get styles(): readonly StyleItemView[] {
    return this.state.stylesList;
  }

  /** Puts the session kept on the device back; its route, or null when there is none. */
  protected async restoreSession(): Promise<EditorRoute | null> {
    const session = await this.drafts.restore();
    if (!session || this.isClosed) return null;
    this.route = session.route;
    this._categories = session.categories;
    this.patch({
      currentEditorFeature: session.route.tool,
      stylesList: session.styles,
      selectedItemView:
        session.styles[session.selectedIndex] ?? initialEditorState.selectedItemView,
      history: session.history,
      display: session.display,
      listStatus: 'ready',
      hasUnsavedWork: session.styles.some((item) => item.base64GeneratedImage !== ''),
      notice: { kind: 'restored', pendingStyleName: session.pendingStyleName },
    });
    this.refreshApplied();
    this.saveDraft();
    return session.route;
  }

  protected patch(changes: Partial<EditorState>): void {
    this.emit({ ...this.state, ...changes });
  }

  onApplyPress(): void {
    const { selectedItemView } = this.state;
    const current = this.styles[selectedItemView.indexStyle];
    if (!current || selectedItemView.base64GeneratedImage === '' || selectedItemView.didApply)
      return;
    const image = selectedItemView.base64GeneratedImage;
    const history = History.applyStep(this.state.history, {
      imageId: this.drafts.imageId(image),
      styleId: selectedItemView.styleId,
      label: selectedItemView.styleName,
      image,
    });
    this.moveInHistory(history, 'result');
  }

  /** Shows a step of the history, which becomes the input of the next generation. */
  onHistoryStepPress(index: number): void {
    this.moveInHistory(History.goToStep(this.state.history, index), 'step');
  }

  onUndo(): void {
    this.moveInHistory(History.undo(this.state.history), 'step');
  }

  onRedo(): void {
    this.moveInHistory(History.redo(this.state.history), 'step');
  }

  protected moveInHistory(history: History.EditHistory, display: EditorState['display']): void {
    if (this.state.isGenerating) return;
    const changed = history !== this.state.history;
    this.patch({
      ...NO_COMPARE,
      history,
      display,
      isApplyResultGenerate: changed
        ? !this.state.isApplyResultGenerate
        : this.state.isApplyResultGenerate,
    });
    this.refreshApplied();
    this.saveDraft();
  }

  /** A result counts as applied while it lies on the way to the current step. */
  protected refreshApplied(): void {
    const { history } = this.state;
    const applied = new Set(history.steps.slice(1, history.cursor + 1).map((step) => step.image));
    const next = this.styles.map((item) => {
      const didApply = item.base64GeneratedImage !== '' && applied.has(item.base64GeneratedImage);
      return didApply === item.didApply ? item : { ...item, didApply };
    });
    const selected = next[this.state.selectedItemView.indexStyle] ?? this.state.selectedItemView;
    this.patch({ stylesList: next, selectedItemView: selected });
  }

  onBottomCloseButtonPress(): void {
    this.patch({
      ...NO_COMPARE,
      isShowOriginalPhoto: true,
      isShowEditMainMenu: !this.state.isShowEditMainMenu,
    });
  }

  /** Compare with the step before what is on screen: flips on press and on release. */
  onOriginalPhotoPress(): void {
    this.patch({ isShowOriginalPhoto: !this.state.isShowOriginalPhoto, isShowFirstPhoto: false });
  }

  /** What compare shows: nothing, the step before, or the original photo. */
  setCompare(target: 'none' | 'before' | 'original'): void {
    this.patch({
      isShowOriginalPhoto: target === 'before',
      isShowFirstPhoto: target === 'original',
    });
  }

  /** The image on screen reached the gallery or the share sheet. */
  onSaved(): void {
    this.patch({ hasUnsavedWork: false });
  }

  resetOneshotEventState(): void {
    this.patch({ oneShotEvent: EditorPageOneShotEvent.none });
  }

  resetNotice(): void {
    this.patch({ notice: null });
  }

  protected saveDraft(pendingStyleName = ''): void {
    if (this.state.listStatus !== 'ready' || this.isClosed) return;
    this.drafts.save({
      route: this.route,
      styles: this.styles,
      categories: this._categories,
      history: this.state.history,
      selectedIndex: this.state.selectedItemView.indexStyle,
      display: this.state.display,
      pendingStyleName,
    });
  }
}
