import { Pressable, StyleSheet, View } from 'react-native';

import { useCubitSelector } from '@/base/ui/hooks';
import { useScale } from '@/base/ui/scaling';
import { hasResult } from '@/ui/model_view/style_item_view';
import { CompareIcon, DownloadIcon } from '@/ui/widgets/common/icons';
import type { EditorCubit } from '../cubit/editor_cubit';
import { EditorEvents, logEditorEvent } from '../editor_analytics';
import { selectGenerating, selectMainMenu, selectSelected } from './editor_selectors';

const ACTIVATE = [{ name: 'activate' as const }];

/** Compare (held) and save, in the photo's lower corners once a result is shown. */
export function CornerButtons(props: {
  readonly cubit: EditorCubit;
  readonly onSave: (image: string) => void;
}) {
  const { cubit, onSave } = props;
  const { w } = useScale();
  const selected = useCubitSelector(cubit, selectSelected);
  const mainMenu = useCubitSelector(cubit, selectMainMenu);
  const generating = useCubitSelector(cubit, selectGenerating);
  if (!hasResult(selected) || generating || mainMenu) return null;
  const size = w(40);
  const round = { width: size, height: size, borderRadius: size / 2 };
  const save = () => {
    onSave(selected.base64GeneratedImage);
    logEditorEvent(EditorEvents.save);
  };
  return (
    <>
      {!selected.beforeAfter && (
        <View
          style={[styles.cornerButton, round, { left: w(12), bottom: w(12) }]}
          accessible
          accessibilityRole="button"
          accessibilityLabel="Compare"
          testID="compare-button"
          onStartShouldSetResponder={() => true}
          onResponderGrant={() => cubit.onOriginalPhotoPress()}
          onResponderRelease={() => {
            logEditorEvent(EditorEvents.beforeAfter);
            cubit.onOriginalPhotoPress();
          }}
          onResponderTerminate={() => cubit.onOriginalPhotoPress()}
          // A screen reader cannot hold: each activation switches between the photo and the result.
          accessibilityActions={ACTIVATE}
          onAccessibilityAction={(event) => {
            if (event.nativeEvent.actionName !== 'activate') return;
            logEditorEvent(EditorEvents.beforeAfter);
            cubit.onOriginalPhotoPress();
          }}
        >
          <CompareIcon size={w(22)} />
        </View>
      )}
      <Pressable
        style={[styles.cornerButton, round, { right: w(12), bottom: w(12) }]}
        accessibilityRole="button"
        accessibilityLabel="Save"
        testID="save-button"
        onPressIn={save}
        // Screen readers activate instead of pressing down.
        accessibilityActions={ACTIVATE}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'activate') save();
        }}
      >
        <DownloadIcon size={w(22)} />
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  cornerButton: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
});
