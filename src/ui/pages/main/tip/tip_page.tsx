/*
 * Shows a good and a bad set of example photos before the upload step. Each set is a heading with
 * a coloured mark, a line of advice and a sideways scrolling strip of pictures taken from
 * `AppOption`. The page holds no state of its own: `sexName` comes in as a prop and goes on
 * unchanged to the upload page when the button is pressed. The button sits outside the vertical
 * scroll view, so it stays in place while the examples scroll.
 */
import {
  Image,
  type ImageSourcePropType,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useS } from '@/base/ui/localization';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { useMainNavigator } from '@/ui/navigation/use_main_navigator';
import { AppBarWidget } from '@/ui/widgets/common/app_bar_widget';
import { AppOption } from '@/ui/widgets/common/app_option';
import { CommonButton } from '@/ui/widgets/common/common_button';
import { CommonText, FontStyle, Variant } from '@/ui/widgets/common/common_text';
import { AppIcon } from '@/ui/widgets/common/icons';

/**
 * One flag picks both the colour and the icon of the mark, so the two cannot disagree. The mark is
 * hidden from screen readers by one property for iOS and another for Android, because the text
 * beside it already carries the meaning; that text is announced as a header.
 */
function Heading(props: { readonly good: boolean; readonly text: string }) {
  const { w } = useScale();
  return (
    <View style={styles.heading}>
      <View
        style={[styles.mark, { backgroundColor: props.good ? '#2EB872' : '#E5484D' }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <AppIcon name={props.good ? 'check' : 'close'} size={w(14)} color={AppColors.white} />
      </View>
      <CommonText
        text={props.text}
        variant={Variant.h7}
        fontStyle={FontStyle.semiBold}
        color={AppColors.white}
        accessibilityRole="header"
      />
    </View>
  );
}

/**
 * The strip has the same height as its pictures, and a gap of `w(16)` stands before each picture
 * except the first. At a scale of 1, three pictures take 3 × 80 + 2 × 16 = 272 units, and a longer
 * row scrolls. The index serves as key, which holds as long as the list is not reordered while
 * shown.
 */
function ExampleStrip(props: {
  readonly pictures: readonly ImageSourcePropType[];
  readonly label: string;
}) {
  const { w, h } = useScale();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: h(100) }}
      // A Tab stop on the web, so the arrow keys scroll the examples.
      focusable={Platform.OS === 'web'}
      role="region"
      accessibilityLabel={props.label}
    >
      {props.pictures.map((picture, i) => (
        <Image
          key={i}
          source={picture}
          accessibilityLabel={props.label}
          resizeMode="cover"
          style={{
            height: h(100),
            width: h(80),
            borderRadius: w(8),
            marginLeft: i === 0 ? 0 : w(16),
          }}
        />
      ))}
    </ScrollView>
  );
}

/** Which selfies make a good portfolio, before the upload. */
export function TipPage({ sexName }: { readonly sexName: string }) {
  const s = useS();
  const { w, h } = useScale();
  // Added to the button's own bottom padding to keep it above the system area: an inset of 34 with
  // `h(12)` equal to 12 gives 46.
  const insets = useSafeAreaInsets();
  const navigator = useMainNavigator();
  return (
    <View style={styles.page} testID="tip-page">
      <AppBarWidget title={s.set_up_your_ai_headshot} />
      <ScrollView contentContainerStyle={{ padding: w(16), gap: h(12) }}>
        <CommonText
          text={s.pick_photos_title}
          variant={Variant.h5}
          fontStyle={FontStyle.bold}
          color={AppColors.white}
        />
        <Heading good text={s.good_photo} />
        <CommonText text={s.close_up_selfies} variant={Variant.medium} color={AppColors.grey} />
        <ExampleStrip pictures={AppOption.imageListGood} label={s.good_photo} />
        <View style={{ height: h(8) }} />
        <Heading good={false} text={s.bad_photo} />
        <CommonText text={s.group_pics} variant={Variant.medium} color={AppColors.grey} />
        <ExampleStrip pictures={AppOption.imageListBad} label={s.bad_photo} />
      </ScrollView>
      <View style={{ paddingHorizontal: w(16), paddingBottom: insets.bottom + h(12) }}>
        <CommonButton
          text={s.continues}
          width="100%"
          onPress={() => navigator.pushNamed('UploadPhotoPage', { sexName })}
        />
      </View>
    </View>
  );
}

/**
 * A radius of 10 on a 20 by 20 box turns the mark into a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  mark: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
