import { useEffect } from 'react';

import { sl } from '@/base/service_registry';
import {
  type EditorDraftStore,
  EditorDraftStoreToken,
} from '@/data/local/editor_draft/editor_draft_store';
import { fillText, S } from '@/generated/l10n';
import { styleDto } from '@/models/styles/style_dto';
import { EditorFeatures } from '@/ui/model_view/editor_features';
import { useMainNavigator } from '@/ui/navigation/use_main_navigator';
import { showChoiceDialog } from '@/ui/widgets/common/choice_dialog';

let offered = false;

/**
 * Offers the editing session a killed or reloaded app left behind: "Continue editing" opens the
 * editor on it, "Discard" removes it, and closing the question keeps it for later (a new edit
 * replaces it). A draft that does not read is dropped with a log line and never offered.
 */
export async function offerDraft(store: EditorDraftStore, openEditor: () => void): Promise<void> {
  const summary = await store.peek();
  if (!summary) return;
  const s = S.current;
  const message = summary.pendingStyleName
    ? `${s.draft_offer_body} ${fillText(s.draft_offer_pending, { style: summary.pendingStyleName })}`
    : s.draft_offer_body;
  const answer = await showChoiceDialog({
    title: s.draft_offer_title,
    message,
    confirm: s.continue_editing,
    dismiss: s.discard,
    testID: 'draft-offer',
  });
  if (answer === true) openEditor();
  else if (answer === false) await store.discard();
}

/** Asks once per start of the app, on its first page. */
export function DraftRestoreOffer() {
  const navigator = useMainNavigator();
  useEffect(() => {
    if (offered || !sl.isRegistered(EditorDraftStoreToken)) return;
    offered = true;
    void offerDraft(sl.get(EditorDraftStoreToken), () =>
      navigator.pushNamed('Editor', {
        fromEditorFeature: EditorFeatures.aiStyle,
        gender: '',
        imageFile: '',
        style: styleDto(),
        restoreDraft: true,
      }),
    );
  }, [navigator]);
  return null;
}
