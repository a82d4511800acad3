/*
 * Reports editor actions to analytics: a caller passes one value from a fixed table of event
 * names, and the logging function sends the screen view before that event.
 */
import { AnalyticsService } from '@/services/analytics_service';

export const EDITOR_SCREEN_CLASS = 'Editor';
export const EDITOR_SCREEN_NAME = 'editor_style';

export const EditorEvents = {
  generate: 'editor_style_generate',
  retry: 'editor_style_retry',
  apply: 'editor_style_apply',
  close: 'editor_style_close',
  beforeAfter: 'editor_style_before_after',
  save: 'editor_style_save',
  mainStyle: 'editor_main_style',
  mainMakeup: 'editor_main_makeup',
  mainDone: 'editor_main_done',
  mainBack: 'editor_main_back',
} as const;

/**
 * Derived from the table's values, so a new entry widens it by itself; without `as const` there it
 * would be plain `string`, and a mistyped name would compile.
 */
export type EditorEvent = (typeof EditorEvents)[keyof typeof EditorEvents];

/** Every event of the editor follows a screen view of the editor; neither is awaited. */
export function logEditorEvent(event: EditorEvent): void {
  AnalyticsService.logEventScreenView(EDITOR_SCREEN_CLASS, EDITOR_SCREEN_NAME);
  void AnalyticsService.sendAnalyticsEventNoParam(event);
}
