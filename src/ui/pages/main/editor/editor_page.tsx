import { useCallback, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BasePage } from '@/base/ui/base_page';
import { oneShotChanged, useCubitListener } from '@/base/ui/hooks';
import { AppColors } from '@/base/ui/theme';
import { CommonDialogs } from '@/ui/widgets/common/common_dialogs';
import type { EditorRouteArguments } from '@/ui/navigation/route_params';
import { EditorCubit } from './cubit/editor_cubit';
import { EditorPageOneShotEvent } from './cubit/editor_state';
import { EditorBottomArea } from './widget/editor_bottom_area';
import { CornerButtons } from './widget/editor_corner_buttons';
import { GeneratingOverlay, ResultLayer, WorkingPhotoLayer } from './widget/editor_photo_layers';
import { EditorSaveImageBottomSheet } from './widget/editor_save_image_bottom_sheet';
import { selectOneShot } from './widget/editor_selectors';
import { EditorTopBar } from './widget/editor_top_bar';

export interface EditorPageProps {
  readonly args: EditorRouteArguments;
  /** Closes the editor page. */
  readonly onClose: () => void;
  /** Back to the app's first page, closing every page and sheet above it. */
  readonly onHome: () => void;
}

/** The single-photo editor: the photo above, the style strip and action row (or the tool menu) below. */
export function EditorPage(props: EditorPageProps) {
  return (
    <BasePage
      cubitKey={EditorCubit}
      buildPage={(cubit) => <EditorContent cubit={cubit} {...props} />}
      buildPageListeners={(cubit, child) => (
        <EditorListeners cubit={cubit}>{child}</EditorListeners>
      )}
    />
  );
}

function EditorListeners(props: { readonly cubit: EditorCubit; readonly children: ReactNode }) {
  const { cubit } = props;
  useCubitListener(
    cubit,
    (state) => {
      // A transparent layer blocks every touch and the back key while a request runs.
      if (state.oneShotEvent === EditorPageOneShotEvent.generating) CommonDialogs.showEmptyDialog();
      else CommonDialogs.closeLoading();
      cubit.resetOneshotEventState();
    },
    oneShotChanged(selectOneShot, EditorPageOneShotEvent.none),
  );
  return <>{props.children}</>;
}

function EditorContent({
  cubit,
  args,
  onClose,
  onHome,
}: EditorPageProps & { readonly cubit: EditorCubit }) {
  useEffect(() => {
    void cubit.initData(args.style, args.gender, args.imageFile, args.fromEditorFeature);
    // The arguments are those of the page; it starts once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  const openSaveSheet = useCallback(
    (image: string) => void EditorSaveImageBottomSheet.show(image, onHome),
    [onHome],
  );

  return (
    <SafeAreaView
      style={styles.page}
      edges={['top', 'bottom', 'left', 'right']}
      testID="editor-page"
    >
      <EditorTopBar
        cubit={cubit}
        onClose={onClose}
        onDone={() => openSaveSheet(cubit.workingPhoto)}
      />
      <View style={styles.imageArea}>
        <WorkingPhotoLayer cubit={cubit} />
        <ResultLayer cubit={cubit} />
        <CornerButtons cubit={cubit} onSave={openSaveSheet} />
        <GeneratingOverlay cubit={cubit} />
      </View>
      <EditorBottomArea cubit={cubit} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  imageArea: { flex: 1, overflow: 'hidden', backgroundColor: AppColors.black },
});
