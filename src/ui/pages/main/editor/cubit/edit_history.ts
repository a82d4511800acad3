import { DRAFT_ORIGINAL_ID } from '@/data/local/editor_draft/editor_draft';

/**
 * The editor's history: the original photo, then each applied style, and the step on screen
 * (the cursor), which is the input of the next AI-style request. Immutable records and pure
 * functions, so the state holder keeps it in its state and tests need nothing else.
 */

export interface HistoryStep {
  /** Unique within its history (the same image may be applied twice). */
  readonly id: number;
  /** Names the image in drafts; the original's is `ORIGINAL_IMAGE_ID`. */
  readonly imageId: string;
  /** The applied style; empty for the original. */
  readonly styleId: string;
  /** The style's name; empty for the original (the screen names it). */
  readonly label: string;
  /** Base64 text of the image file. */
  readonly image: string;
}

export interface EditHistory {
  /** Never empty: the original comes first. */
  readonly steps: readonly HistoryStep[];
  /** Index of the current step. */
  readonly cursor: number;
}

export const ORIGINAL_IMAGE_ID = DRAFT_ORIGINAL_ID;

export function startHistory(original: string): EditHistory {
  return {
    steps: [{ id: 0, imageId: ORIGINAL_IMAGE_ID, styleId: '', label: '', image: original }],
    cursor: 0,
  };
}

export const currentStep = (history: EditHistory): HistoryStep => history.steps[history.cursor];

export const originalStep = (history: EditHistory): HistoryStep => history.steps[0];

/** The step before the current one, or null on the original. */
export const stepBefore = (history: EditHistory): HistoryStep | null =>
  history.cursor > 0 ? history.steps[history.cursor - 1] : null;

export const canUndo = (history: EditHistory): boolean => history.cursor > 0;

export const canRedo = (history: EditHistory): boolean => history.cursor < history.steps.length - 1;

/**
 * A new step on top of the current one. Steps after the cursor (undone ones) are dropped, as in
 * any editor: the new step starts a new line.
 */
export function applyStep(history: EditHistory, step: Omit<HistoryStep, 'id'>): EditHistory {
  const kept = history.steps.slice(0, history.cursor + 1);
  const id = Math.max(...history.steps.map((s) => s.id)) + 1;
  return { steps: [...kept, { ...step, id }], cursor: kept.length };
}

/** The history with `index` as the current step; the same history when out of range. */
export function goToStep(history: EditHistory, index: number): EditHistory {
  if (!Number.isInteger(index) || index < 0 || index >= history.steps.length) return history;
  if (index === history.cursor) return history;
  return { ...history, cursor: index };
}

export const undo = (history: EditHistory): EditHistory => goToStep(history, history.cursor - 1);

export const redo = (history: EditHistory): EditHistory => goToStep(history, history.cursor + 1);

/** Whether `imageId` is applied in the line that leads to the current step. */
export function isAppliedUpToCursor(history: EditHistory, imageId: string): boolean {
  return history.steps.slice(1, history.cursor + 1).some((step) => step.imageId === imageId);
}

/**
 * A history read back from a draft: the steps as given (the first must be the original) and the
 * cursor clamped into range; null when there are no steps.
 */
export function restoreHistory(
  steps: readonly Omit<HistoryStep, 'id'>[],
  cursor: number,
): EditHistory | null {
  if (steps.length === 0 || steps[0].imageId !== ORIGINAL_IMAGE_ID) return null;
  const withIds = steps.map((step, id) => ({ ...step, id }));
  return { steps: withIds, cursor: Math.min(Math.max(0, Math.trunc(cursor)), withIds.length - 1) };
}
