/*
 * Lays out the entries of cubit.aiTools as a centred row of round icon tiles. The row decides by
 * position which tile works and hands each one its enabled flag, badge and tap handler; the tile
 * keeps no state and never sees the cubit. A tap is logged first, and just the first tile goes on
 * to call the cubit.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useS } from '@/base/ui/localization';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { CommonText, FontStyle, Variant } from '@/ui/widgets/common/common_text';
import { WordBreak } from '@/ui/widgets/common/word_break';
import { ToolIcon } from '@/ui/widgets/common/icons';
import type { EditorCubit } from '../cubit/editor_cubit';
import type { AITool } from '@/ui/model_view/editor_features';
import { EditorEvents, logEditorEvent } from '../editor_analytics';

/** The tool menu: AI styles, and make-up marked as coming soon. */
export function EditorToolRow({ cubit }: { readonly cubit: EditorCubit }) {
  const s = useS();
  const { w } = useScale();
  return (
    <View style={[styles.toolRow, { gap: w(20), paddingHorizontal: w(16), paddingTop: w(28) }]}>
      {cubit.aiTools.map((tool, index) => (
        <ToolTile
          key={tool.icon}
          tool={tool}
          enabled={index === 0}
          badge={index === 0 ? undefined : s.coming_soon}
          onPress={() => {
            // Position alone decides, as it does for enabled and badge above, so reordering
            // cubit.aiTools would give the working action to another tool. The three checks have
            // to change together.
            if (index === 0) {
              logEditorEvent(EditorEvents.mainStyle);
              void cubit.onAIToolPress(false);
            } else {
              // Make-up is not offered yet: the tap is only counted.
              logEditorEvent(EditorEvents.mainMakeup);
            }
          }}
        />
      ))}
    </View>
  );
}

/**
 * The enabled flag picks the colour and nothing else: the Pressable is not disabled, so a grey
 * tile still passes its taps to onPress, which the row needs to count them.
 */
function ToolTile(props: {
  readonly tool: AITool;
  readonly enabled: boolean;
  readonly badge?: string;
  readonly onPress: () => void;
}) {
  const { w } = useScale();
  const color = props.enabled ? AppColors.white : AppColors.grey;
  // Width and height share this value and the radius is half of it, which keeps the outline a
  // circle: 72 gives a radius of 36.
  const size = w(60);
  return (
    <Pressable
      accessibilityRole="button"
      // Its texts as they read: the title, then the badge.
      accessibilityLabel={[props.tool.title, props.badge].filter((text) => text).join(', ')}
      onPress={props.onPress}
      style={styles.toolTile}
    >
      <View
        style={[
          styles.toolCircle,
          { width: size, height: size, borderRadius: size / 2, borderColor: color },
        ]}
      >
        <ToolIcon icon={props.tool.icon} size={w(28)} color={color} />
      </View>
      <CommonText
        text={props.tool.title}
        variant={Variant.small}
        fontStyle={FontStyle.medium}
        color={color}
        style={{ marginTop: w(6) }}
      />
      {/* After the title in reading order; it is drawn above the circle all the same. */}
      {props.badge && (
        <>
          <WordBreak />
          <View
            style={[styles.badge, { top: -w(10), paddingHorizontal: w(6), borderRadius: w(8) }]}
          >
            <CommonText
              text={props.badge}
              variant={Variant.xxsmall}
              fontStyle={FontStyle.semiBold}
              color={AppColors.black}
            />
          </View>
        </>
      )}
    </Pressable>
  );
}

/**
 * The badge is absolute, so it adds no height to its tile; its negative top lifts it into the
 * row's top padding.
 */
const styles = StyleSheet.create({
  toolRow: { flexDirection: 'row', justifyContent: 'center' },
  toolTile: { alignItems: 'center' },
  toolCircle: { borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', backgroundColor: AppColors.accent, alignSelf: 'center' },
});
