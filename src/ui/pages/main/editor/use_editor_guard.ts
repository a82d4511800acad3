import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { useCubitListener } from '@/base/ui/hooks';
import { fillText, S } from '@/generated/l10n';
import { backDispatcher, BackPriority, escapeDispatcher } from '@/utils/back_press';
import { showChoiceDialog } from '@/ui/widgets/common/choice_dialog';
import { navigationService } from '@/ui/widgets/common/overlays';
import type { EditorCubit } from './cubit/editor_cubit';
import type { EditorNotice } from './cubit/editor_state';
import { selectLeaveAsks } from './widget/editor_selectors';

/**
 * Leaving the editor: while a style generates, back, Escape and Close cancel it instead; with a
 * result not yet saved or shared they ask first; on the web the browser asks before the page
 * unloads. Returns the way out the page's own controls take.
 */
export function useEditorLeaveGuard(cubit: EditorCubit, onClose: () => void) {
  const asking = useRef(false);
  const requestLeave = useCallback(
    (leave: () => void = onClose) => {
      if (cubit.state.isGenerating) {
        cubit.onCancelGenerate();
        return;
      }
      if (!cubit.state.hasUnsavedWork) {
        leave();
        return;
      }
      if (asking.current) return;
      asking.current = true;
      void showChoiceDialog({
        title: S.current.leave_editor_title,
        message: S.current.leave_editor_body,
        confirm: S.current.discard,
        dismiss: S.current.keep_editing,
        testID: 'leave-editor-dialog',
      }).then((go) => {
        asking.current = false;
        if (go === true) leave();
      });
    },
    [cubit, onClose],
  );

  useEffect(() => {
    // Only when there is something to lose; otherwise the navigator closes the page as usual.
    const take = () => {
      if (!selectLeaveAsks(cubit.state)) return false;
      requestLeave();
      return true;
    };
    const removeBack = backDispatcher.add(take, BackPriority.page);
    const removeEscape = escapeDispatcher.add(take, BackPriority.page);
    return () => {
      removeBack();
      removeEscape();
    };
  }, [cubit, requestLeave]);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (!selectLeaveAsks(cubit.state)) return;
      // The draft keeps the work either way; the browser still asks, as the user may not know.
      event.preventDefault();
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => window.removeEventListener('beforeunload', onBeforeUnload);
  }, [cubit]);

  return requestLeave;
}

function noticeText(notice: EditorNotice): string | null {
  const s = S.current;
  switch (notice.kind) {
    case 'cancelled':
      return s.generation_cancelled;
    case 'draftTrimmed':
      return fillText(s.draft_trimmed, { styles: notice.styleNames.join(', ') });
    case 'restored':
      return notice.pendingStyleName
        ? fillText(s.draft_offer_pending, { style: notice.pendingStyleName })
        : s.draft_restored;
    case 'draftMissing':
      return s.draft_missing;
  }
}

/** Tells each notice of the holder once, as a toast; a draft that is gone closes the editor. */
export function useEditorNotices(cubit: EditorCubit, hasPhoto: boolean, onClose: () => void) {
  useCubitListener(
    cubit,
    (state) => {
      const { notice } = state;
      if (!notice) return;
      const text = noticeText(notice);
      if (text) navigationService().toasts.show(text, { position: 'center', durationMs: 3500 });
      cubit.resetNotice();
      if (notice.kind === 'draftMissing' && !hasPhoto) onClose();
    },
    (previous, current) => current.notice !== null && current.notice !== previous.notice,
  );
}
