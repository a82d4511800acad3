import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BasePage } from '@/base/ui/base_page';
import { AppColors } from '@/base/ui/theme';
import type { EditorRouteArguments } from '@/ui/navigation/route_params';
import { EditorCubit } from './cubit/editor_cubit';
import { shownImage, shownLabel } from './cubit/editor_view';
import { useEditorLeaveGuard, useEditorNotices } from './use_editor_guard';
import { EditorBottomArea } from './widget/editor_bottom_area';
import { EditorHistoryRow } from './widget/editor_history_row';
import { DemoInset, EditorImageLayer, GeneratingOverlay } from './widget/editor_photo_layers';
import { EditorSaveImageBottomSheet } from './widget/editor_save_image_bottom_sheet';
import { EditorTopBar } from './widget/editor_top_bar';

export interface EditorPageProps {
  readonly args: EditorRouteArguments;
  /** Closes the editor page. */
  readonly onClose: () => void;
  /** Back to the app's first page, closing every page and sheet above it. */
  readonly onHome: () => void;
}

/**
 * The single-photo editor: the controls for what is on screen above the photo, the photo (always
 * the user's own, whole), the editing steps under it, and the style strip with its action row (or
 * the tool menu) at the bottom. No control lies over the photo.
 */
export function EditorPage(props: EditorPageProps) {
  return (
    <BasePage
      cubitKey={EditorCubit}
      buildPage={(cubit) => <EditorContent cubit={cubit} {...props} />}
    />
  );
}

function EditorContent({
  cubit,
  args,
  onClose,
  onHome,
}: EditorPageProps & { readonly cubit: EditorCubit }) {
  useEffect(() => {
    void cubit.initData(args.style, args.gender, args.imageFile, args.fromEditorFeature, {
      restoreDraft: args.restoreDraft === true,
    });
    // The arguments are those of the page; it starts once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  const requestLeave = useEditorLeaveGuard(cubit, onClose);
  useEditorNotices(cubit, args.imageFile !== '', onClose);

  // The sheet keeps exactly what is on screen, and says which image that is. Its "Home" is a
  // choice made with Save in view, so it does not ask again.
  const openSaveSheet = useCallback(() => {
    const { state } = cubit;
    void EditorSaveImageBottomSheet.show(shownImage(state), onHome, {
      styleName: shownLabel(state),
      onSaved: () => cubit.onSaved(),
    });
  }, [cubit, onHome]);

  return (
    <SafeAreaView
      style={styles.page}
      edges={['top', 'bottom', 'left', 'right']}
      testID="editor-page"
    >
      <EditorTopBar
        cubit={cubit}
        onClose={() => requestLeave()}
        onDone={openSaveSheet}
        onSave={openSaveSheet}
      />
      <View style={styles.imageArea}>
        <EditorImageLayer cubit={cubit} />
        <DemoInset cubit={cubit} />
        <GeneratingOverlay cubit={cubit} />
      </View>
      <EditorHistoryRow cubit={cubit} />
      <EditorBottomArea cubit={cubit} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  imageArea: { flex: 1, overflow: 'hidden', backgroundColor: AppColors.black },
});
