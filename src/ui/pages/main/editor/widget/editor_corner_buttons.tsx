import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { MIN_TOUCH, nativeHitSlop, touchPadding } from '@/base/ui/accessibility';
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
  const pad = touchPadding(size);
  const round = { width: size, height: size, borderRadius: size / 2 };
  // The round button as drawn, in a touch area of 44 points around it.
  const corner = (side: 'left' | 'right') => ({
    position: 'absolute' as const,
    [side]: w(12) - pad,
    bottom: w(12) - pad,
    padding: pad,
  });
  const save = () => {
    onSave(selected.base64GeneratedImage);
    logEditorEvent(EditorEvents.save);
  };
  const compare = () => {
    logEditorEvent(EditorEvents.beforeAfter);
    cubit.onOriginalPhotoPress();
  };
  return (
    <>
      {!selected.beforeAfter && (
        <View
          style={corner('left')}
          accessible
          accessibilityRole="button"
          accessibilityLabel="Compare"
          testID="compare-button"
          hitSlop={nativeHitSlop(MIN_TOUCH, MIN_TOUCH)}
          onStartShouldSetResponder={() => true}
          onResponderGrant={() => cubit.onOriginalPhotoPress()}
          onResponderRelease={compare}
          onResponderTerminate={() => cubit.onOriginalPhotoPress()}
          // A screen reader cannot hold: each activation switches between the photo and the result.
          accessibilityActions={ACTIVATE}
          onAccessibilityAction={(event) => {
            if (event.nativeEvent.actionName === 'activate') compare();
          }}
          {...holdKeys(cubit, compare)}
        >
          <View style={[styles.cornerButton, round]}>
            <CompareIcon size={w(22)} />
          </View>
        </View>
      )}
      <Pressable
        style={corner('right')}
        accessibilityRole="button"
        accessibilityLabel="Save"
        testID="save-button"
        hitSlop={nativeHitSlop(MIN_TOUCH, MIN_TOUCH)}
        onPressIn={save}
        // Screen readers activate instead of pressing down.
        accessibilityActions={ACTIVATE}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'activate') save();
        }}
      >
        <View style={[styles.cornerButton, round]}>
          <DownloadIcon size={w(22)} />
        </View>
      </Pressable>
    </>
  );
}

/**
 * On the web, Space or Enter held on Compare shows the photo until the key is let go, as a held
 * finger does; the key's repeats while held change nothing.
 */
function holdKeys(cubit: EditorCubit, release: () => void): object {
  if (Platform.OS !== 'web') return {};
  const isHoldKey = (key: string) => key === ' ' || key === 'Enter';
  return {
    onKeyDown: (event: { key: string; repeat?: boolean; preventDefault(): void }) => {
      if (!isHoldKey(event.key)) return;
      event.preventDefault();
      if (!event.repeat && !cubit.state.isShowOriginalPhoto) cubit.onOriginalPhotoPress();
    },
    onKeyUp: (event: { key: string; preventDefault(): void }) => {
      if (!isHoldKey(event.key)) return;
      event.preventDefault();
      if (cubit.state.isShowOriginalPhoto) release();
    },
  };
}

const styles = StyleSheet.create({
  cornerButton: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
});
