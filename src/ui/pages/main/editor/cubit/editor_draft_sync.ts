import {
  DRAFT_ORIGINAL_ID,
  type DraftStyle,
  type EditorDraft,
} from '@/data/local/editor_draft/editor_draft';
import type { CategoryDetailDto } from '@/models/category/category_detail_dto';
import { styleDto, type StyleDto } from '@/models/styles/style_dto';
import { EditorFeatures } from '@/ui/model_view/editor_features';
import { styleItemView, type StyleItemView } from '@/ui/model_view/style_item_view';
import { ORIGINAL_IMAGE_ID, restoreHistory, type EditHistory } from './edit_history';

/** Where drafts are kept (the draft store on the device). */
export interface DraftKeeper {
  save(draft: EditorDraft): Promise<readonly string[]>;
  load(): Promise<EditorDraft | null>;
  discard(): Promise<void>;
}

/** What the editor was opened with. */
export interface EditorRoute {
  readonly style: StyleDto;
  readonly gender: string;
  readonly tool: EditorFeatures;
}

/** The editing session as the editor holds it. */
export interface EditorSession {
  readonly route: EditorRoute;
  readonly styles: readonly StyleItemView[];
  readonly categories: readonly CategoryDetailDto[];
  readonly history: EditHistory;
  readonly selectedIndex: number;
  readonly display: 'result' | 'step';
  /** The style being generated, or empty. */
  readonly pendingStyleName: string;
}

export type RestoredSession = EditorSession & { readonly original: string };

const RESULT_PREFIX = 'r';

/**
 * Mirrors the editor's session into its draft as it changes: every image gets an id once (the
 * original its fixed one, results a number in the order they came), so each is written to the
 * device only once; styles whose results no longer fit are reported once each.
 */
export class EditorDraftSync {
  /** Image (base64 text) → id; holds the session's own strings, never copies. */
  private ids = new Map<string, string>();
  private seq = 0;
  private readonly reported = new Set<string>();
  private ended = false;

  constructor(
    private readonly keeper: DraftKeeper | null,
    private readonly now: () => number,
    private readonly onDropped: (styleNames: readonly string[]) => void,
  ) {}

  /** The id of an image of the session; a new one is numbered after every earlier one. */
  imageId(image: string): string {
    let id = this.ids.get(image);
    if (id === undefined) {
      this.seq += 1;
      id = `${RESULT_PREFIX}${this.seq}`;
      this.ids.set(image, id);
    }
    return id;
  }

  /** A new session replaces whatever draft was kept. */
  start(original: string): void {
    this.ids = new Map([[original, ORIGINAL_IMAGE_ID]]);
    void this.keeper?.discard();
  }

  /** The kept session, or null when there is none that reads. */
  async restore(): Promise<RestoredSession | null> {
    const draft = await this.keeper?.load();
    const original = draft?.images.get(DRAFT_ORIGINAL_ID);
    if (!draft || original === undefined) return null;
    const history = restoreHistory(
      draft.steps.map((step) => ({ ...step, image: draft.images.get(step.imageId) ?? '' })),
      draft.cursor,
    );
    if (!history) return null;
    this.ids = new Map();
    for (const [id, image] of draft.images) {
      this.ids.set(image, id);
      const number = Number(id.slice(RESULT_PREFIX.length));
      if (id.startsWith(RESULT_PREFIX) && Number.isInteger(number))
        this.seq = Math.max(this.seq, number);
    }
    const styles = draft.styles.map((entry, index) =>
      styleItemView({
        ...styleDto(entry.style),
        indexStyle: index === draft.selectedIndex ? index : 0,
        base64GeneratedImage: draft.images.get(entry.resultId) ?? '',
        didGenerate: entry.didGenerate && entry.resultId !== '',
      }),
    );
    return {
      route: {
        style: draft.style,
        gender: draft.gender,
        tool: draft.tool === EditorFeatures.makeUp ? EditorFeatures.makeUp : EditorFeatures.aiStyle,
      },
      original,
      styles,
      categories: draft.categories,
      history,
      selectedIndex: Math.min(Math.max(0, draft.selectedIndex), Math.max(0, styles.length - 1)),
      display: draft.display,
      pendingStyleName: draft.pendingStyleName,
    };
  }

  /** Writes the session in the background; styles whose results did not fit are reported. */
  save(session: EditorSession): void {
    if (this.ended || !this.keeper) return;
    const draft = this.draftOf(session);
    void this.keeper.save(draft).then((dropped) => {
      const fresh = dropped.filter((name) => !this.reported.has(name));
      for (const name of fresh) this.reported.add(name);
      if (fresh.length > 0 && !this.ended) this.onDropped(fresh);
    });
  }

  /** The session is over (the user left the editor): its draft goes. */
  end(): Promise<void> {
    this.ended = true;
    this.ids = new Map();
    return this.keeper?.discard() ?? Promise.resolve();
  }

  private draftOf(session: EditorSession): EditorDraft {
    const original = session.history.steps[0].image;
    const used = new Map<string, string>([[ORIGINAL_IMAGE_ID, original]]);
    const styles: DraftStyle[] = session.styles.map((item) => {
      const image = item.base64GeneratedImage;
      const resultId = image === '' ? '' : this.imageId(image);
      if (resultId !== '') used.set(resultId, image);
      return { style: styleDto(item), resultId, didGenerate: item.didGenerate };
    });
    for (const step of session.history.steps) used.set(step.imageId, step.image);
    // Oldest first, as the size bound drops from the front; the book forgets images let go.
    const images = new Map([...used].sort(([a], [b]) => order(a) - order(b)));
    this.ids = new Map([...images].map(([id, image]) => [image, id]));
    return {
      ...session.route,
      images,
      styles,
      categories: session.categories,
      steps: session.history.steps.map(({ imageId, styleId, label }) => ({
        imageId,
        styleId,
        label,
      })),
      cursor: session.history.cursor,
      selectedIndex: session.selectedIndex,
      display: session.display,
      pendingStyleName: session.pendingStyleName,
      savedAt: this.now(),
    };
  }
}

/** The original first, then results by number. */
function order(id: string): number {
  if (id === ORIGINAL_IMAGE_ID) return -1;
  const number = Number(id.slice(RESULT_PREFIX.length));
  return Number.isFinite(number) ? number : Number.MAX_SAFE_INTEGER;
}
