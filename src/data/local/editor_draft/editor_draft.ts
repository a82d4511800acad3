import * as v from '@/lib/valibot';

import { jsonObject } from '@/lib/json_object';
import {
  categoryDetailDtoSchema,
  writeCategoryDetailDto,
  type CategoryDetailDto,
} from '@/models/category/category_detail_dto';
import { styleDtoSchema, writeStyleDto, type StyleDto } from '@/models/styles/style_dto';

/** One style of the editor's list with the image of its latest result ("" for none). */
export interface DraftStyle {
  readonly style: StyleDto;
  readonly resultId: string;
  readonly didGenerate: boolean;
}

/** One step of the history; the first is the original photo. */
export interface DraftStep {
  readonly imageId: string;
  readonly styleId: string;
  readonly label: string;
}

/**
 * An editing session as it is kept on the device: what the editor was opened with, every image
 * (the original and each result, by id, in the order they were made), the style list with each
 * style's result, the history and what was on screen.
 */
export interface EditorDraft {
  readonly style: StyleDto;
  readonly gender: string;
  readonly tool: string;
  readonly images: ReadonlyMap<string, string>;
  readonly styles: readonly DraftStyle[];
  readonly categories: readonly CategoryDetailDto[];
  readonly steps: readonly DraftStep[];
  readonly cursor: number;
  readonly selectedIndex: number;
  /** On screen: the selected style's result, or the current step. */
  readonly display: 'result' | 'step';
  /** The style that was being generated when the draft was written; empty for none. */
  readonly pendingStyleName: string;
  /** Milliseconds since the epoch. */
  readonly savedAt: number;
}

/** The image every draft starts from. */
export const DRAFT_ORIGINAL_ID = 'original';

export const DRAFT_VERSION = 1;

/** An image as the manifest lists it: its file (in the draft's folder) and its base64 length. */
export interface ManifestImage {
  readonly id: string;
  readonly file: string;
  readonly length: number;
}

const imageId = v.pipe(v.string(), v.regex(/^[A-Za-z0-9_-]{1,64}$/));

const manifestSchema = jsonObject({
  version: v.literal(DRAFT_VERSION),
  savedAt: v.number(),
  style: styleDtoSchema,
  gender: v.string(),
  tool: v.string(),
  images: v.pipe(
    v.array(
      jsonObject({
        id: imageId,
        file: v.pipe(v.string(), v.regex(/^[A-Za-z0-9_-]{1,64}\.[a-z]{2,5}$/)),
        length: v.pipe(v.number(), v.safeInteger(), v.minValue(0)),
      }),
    ),
    v.minLength(1),
  ),
  styles: v.array(
    jsonObject({ style: styleDtoSchema, resultId: v.string(), didGenerate: v.boolean() }),
  ),
  categories: v.array(categoryDetailDtoSchema),
  steps: v.pipe(
    v.array(jsonObject({ imageId, styleId: v.string(), label: v.string() })),
    v.minLength(1),
  ),
  cursor: v.pipe(v.number(), v.safeInteger()),
  selectedIndex: v.pipe(v.number(), v.safeInteger()),
  display: v.optional(v.picklist(['result', 'step']), 'result'),
  pendingStyleName: v.string(),
});

export type DraftManifest = Omit<EditorDraft, 'images'> & {
  readonly images: readonly ManifestImage[];
};

/**
 * Reads a manifest; throws for a text that is not JSON, of another version, or whose references
 * do not hold together (a step or result naming an image it does not list).
 */
export function readDraftManifest(text: string): DraftManifest {
  const { version: _version, ...manifest } = v.parse(manifestSchema, JSON.parse(text));
  const ids = new Set(manifest.images.map((image) => image.id));
  if (
    manifest.images[0].id !== DRAFT_ORIGINAL_ID ||
    manifest.steps[0].imageId !== DRAFT_ORIGINAL_ID
  )
    throw new Error('The draft does not start from the original photo');
  const named = [
    ...manifest.steps.map((step) => step.imageId),
    ...manifest.styles.map((style) => style.resultId).filter((id) => id !== ''),
  ];
  const missing = named.find((id) => !ids.has(id));
  if (missing !== undefined)
    throw new Error(`The draft names an image it does not list: ${missing}`);
  return manifest satisfies DraftManifest;
}

export function writeDraftManifest(manifest: DraftManifest): string {
  return JSON.stringify({
    version: DRAFT_VERSION,
    savedAt: manifest.savedAt,
    style: writeStyleDto(manifest.style),
    gender: manifest.gender,
    tool: manifest.tool,
    images: manifest.images.map(({ id, file, length }) => ({ id, file, length })),
    styles: manifest.styles.map((entry) => ({
      style: writeStyleDto(entry.style),
      resultId: entry.resultId,
      didGenerate: entry.didGenerate,
    })),
    categories: manifest.categories.map(writeCategoryDetailDto),
    steps: manifest.steps.map(({ imageId: id, styleId, label }) => ({
      imageId: id,
      styleId,
      label,
    })),
    cursor: manifest.cursor,
    selectedIndex: manifest.selectedIndex,
    display: manifest.display,
    pendingStyleName: manifest.pendingStyleName,
  });
}

/**
 * The draft within `maxLength` characters of base64 text: while it is over, the oldest result
 * goes (the original always stays), with the steps that showed it. Returns the names of the styles
 * whose results went, oldest first.
 */
export function boundDraft(
  draft: EditorDraft,
  maxLength: number,
): { readonly draft: EditorDraft; readonly dropped: readonly string[] } {
  const images = new Map(draft.images);
  let total = 0;
  for (const image of images.values()) total += image.length;
  let { styles, steps, cursor } = draft;
  const dropped: string[] = [];
  for (const [id, image] of draft.images) {
    if (total <= maxLength) break;
    if (id === DRAFT_ORIGINAL_ID) continue;
    images.delete(id);
    total -= image.length;
    const owner =
      styles.find((entry) => entry.resultId === id)?.style.styleName ??
      steps.find((step) => step.imageId === id)?.label ??
      '';
    dropped.push(owner);
    styles = styles.map((entry) =>
      entry.resultId === id ? { ...entry, resultId: '', didGenerate: false } : entry,
    );
    const removedBefore = steps.slice(0, cursor + 1).filter((step) => step.imageId === id).length;
    steps = steps.filter((step) => step.imageId !== id);
    cursor = Math.max(0, cursor - removedBefore);
  }
  return { draft: { ...draft, images, styles, steps, cursor }, dropped };
}
