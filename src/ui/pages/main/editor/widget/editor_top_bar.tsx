import { Pressable, StyleSheet, View } from 'react-native';

import { MIN_TOUCH, touchArea } from '@/base/ui/accessibility';
import { useCubitSelector } from '@/base/ui/hooks';
import { useS } from '@/base/ui/localization';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { CommonText, FontStyle, Variant } from '@/ui/widgets/common/common_text';
import { AppIcon } from '@/ui/widgets/common/icons';
import type { EditorCubit } from '../cubit/editor_cubit';
import { EditorEvents, logEditorEvent } from '../editor_analytics';
import { selectMainMenu } from './editor_selectors';

/** Back and "Done" above the photo, shown with the tool menu. */
export function EditorTopBar(props: {
  readonly cubit: EditorCubit;
  readonly onClose: () => void;
  readonly onDone: () => void;
}) {
  const s = useS();
  const { w } = useScale();
  const mainMenu = useCubitSelector(props.cubit, selectMainMenu);
  if (!mainMenu) return null;
  return (
    <View style={[styles.topBar, { height: w(52), paddingHorizontal: w(12) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={12}
        style={touchArea(w(24))}
        onPress={() => {
          logEditorEvent(EditorEvents.mainBack);
          props.onClose();
        }}
      >
        <AppIcon name="arrowBack" size={w(24)} color={AppColors.white} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.done}
        hitSlop={12}
        // 44 points to the touch; the row centres it, so the word stays where it was.
        style={styles.done}
        onPress={() => {
          logEditorEvent(EditorEvents.mainDone);
          props.onDone();
        }}
      >
        <CommonText
          text={s.done}
          variant={Variant.h7}
          fontStyle={FontStyle.semiBold}
          color={AppColors.accent}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  done: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
