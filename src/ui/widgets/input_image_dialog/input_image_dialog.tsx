import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { useS } from '../../../base/ui/localization';
import { useScale } from '../../../base/ui/scaling';
import { AppColors } from '../../../base/ui/theme';
import { AppOption } from '../common/app_option';
import { CommonButton } from '../common/common_button';
import { CommonText, FontStyle, Variant } from '../common/common_text';
import type { Func0 } from '../common/func0';
import { showAppDialog } from '../common/overlays';

function Mark({ good }: { good: boolean }) {
  return (
    <View
      style={[styles.mark, { backgroundColor: good ? '#2EB872' : '#E5484D' }]}
      accessibilityLabel={good ? 'Good example' : 'Bad example'}
    >
      <CommonText
        text={good ? '✓' : '✕'}
        variant={Variant.xsmall}
        fontStyle={FontStyle.bold}
        color={AppColors.white}
      />
    </View>
  );
}

function ExampleRow({
  pictures,
  good,
}: {
  pictures: readonly ImageSourcePropType[];
  good: boolean;
}) {
  const { w } = useScale();
  return (
    <View style={styles.row}>
      {pictures.map((picture, i) => (
        <View key={i} style={{ width: w(88), marginLeft: i === 0 ? 0 : w(8) }}>
          <Image source={picture} style={styles.example} resizeMode="cover" />
          <Mark good={good} />
        </View>
      ))}
    </View>
  );
}

export function InputImageDialog({ onGotIt }: { onGotIt: () => void }) {
  const s = useS();
  const { w, h } = useScale();
  return (
    <View
      style={[styles.panel, { marginHorizontal: w(16), padding: w(16) }]}
      testID="input-image-dialog"
      accessibilityViewIsModal
    >
      <CommonText
        text={s.image_input_guidance}
        variant={Variant.h6}
        fontStyle={FontStyle.semiBold}
        color={AppColors.white}
        textAlign="center"
        accessibilityRole="header"
      />
      <View style={{ height: h(12) }} />
      <CommonText
        text={s.good_lighting}
        variant={Variant.small}
        color={AppColors.grey}
        textAlign="center"
      />
      <View style={{ height: h(8) }} />
      <ExampleRow pictures={AppOption.imagePopUpInputGood} good />
      <View style={{ height: h(16) }} />
      <CommonText
        text={s.bad_lighting}
        variant={Variant.small}
        color={AppColors.grey}
        textAlign="center"
      />
      <View style={{ height: h(8) }} />
      <ExampleRow pictures={AppOption.imagePopUpInputBad} good={false} />
      <View style={{ height: h(20) }} />
      <CommonButton text={s.got_it} width="100%" onPress={onGotIt} testID="input-image-got-it" />
    </View>
  );
}

/**
 * `CommonDialogs.showDialogInputImage`: the photo-guidance dialog. "Got it" closes it and then
 * runs `onConfirm`; closing it any other way runs nothing.
 */
export function showDialogInputImage(onConfirm?: Func0): Promise<void> {
  const handle = showAppDialog<boolean>((close) => (
    <InputImageDialog onGotIt={() => close(true)} />
  ));
  return handle.result.then((confirmed) => {
    if (confirmed === true) onConfirm?.call();
  });
}

const styles = StyleSheet.create({
  panel: { backgroundColor: AppColors.panel, borderRadius: 16, alignItems: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  example: { width: '100%', aspectRatio: 0.8, borderRadius: 8 },
  mark: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
