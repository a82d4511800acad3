import React, { useContext } from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';
import { type EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useS } from '@/base/ui/localization';
import { type ScreenScale, useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { AppOption } from '../common/app_option';
import { CommonButton } from '../common/common_button';
import { CommonText, FontStyle, LINE_HEIGHT_FACTOR, Variant } from '../common/common_text';
import { showAppDialog } from '../common/overlays';
import { S } from '@/generated/l10n';

/** Width over height of the example pictures. */
const TILE_ASPECT = 0.8;
const TILES_PER_ROW = 3;
/** The tile width the dialog was designed with, on the design frame. */
const DESIGN_TILE_WIDTH = 88;
/** Below this the faces are no longer readable; the content scrolls instead. */
const MIN_TILE_WIDTH = 40;
/** A rough average glyph width over font size, erring wide so texts are not under-counted. */
const AVERAGE_GLYPH_WIDTH = 0.55;

/** The texts whose lines take up the dialog's height besides the tiles. */
export interface GuidanceTexts {
  readonly title: string;
  readonly good: string;
  readonly bad: string;
}

export interface GuidanceLayout {
  readonly panelWidth: number;
  /** The panel never grows past this: the frame less the safe areas and a margin each side. */
  readonly maxHeight: number;
  readonly tileWidth: number;
  readonly tileHeight: number;
  readonly tileGap: number;
  /** The panel's height as planned, from the tiles and an estimate of the texts' lines. */
  readonly plannedHeight: number;
}

function estimatedLines(text: string, fontSize: number, width: number): number {
  return Math.max(1, Math.ceil((text.length * fontSize * AVERAGE_GLYPH_WIDTH) / width));
}

/**
 * Sizes the dialog to the app's frame: the example tiles keep their designed width where the
 * height allows it and shrink on short screens, so the title and "Got it" stay on the screen.
 */
export function guidanceLayout(
  scale: ScreenScale,
  insets: Pick<EdgeInsets, 'top' | 'bottom'>,
  texts: GuidanceTexts,
): GuidanceLayout {
  const { w, h, sp } = scale;
  const panelWidth = scale.width - 2 * w(16);
  const padding = w(16);
  const textWidth = panelWidth - 2 * padding;
  const lineHeight = (size: number) => sp(size) * LINE_HEIGHT_FACTOR;
  const linesOf = (text: string, size: number) => estimatedLines(text, sp(size), textWidth);
  const maxHeight = Math.max(0, scale.height - insets.top - insets.bottom - 2 * h(24));
  const rest =
    2 * padding +
    linesOf(texts.title, Variant.h6) * lineHeight(Variant.h6) +
    (linesOf(texts.good, Variant.small) + linesOf(texts.bad, Variant.small)) *
      lineHeight(Variant.small) +
    h(12 + 8 + 16 + 8 + 20) +
    h(44);
  const tileGap = w(8);
  const byHeight = ((maxHeight - rest) / 2) * TILE_ASPECT;
  const byWidth = (textWidth - (TILES_PER_ROW - 1) * tileGap) / TILES_PER_ROW;
  const tileWidth = Math.max(
    Math.min(MIN_TILE_WIDTH, byWidth),
    Math.min(w(DESIGN_TILE_WIDTH), byWidth, byHeight),
  );
  const tileHeight = tileWidth / TILE_ASPECT;
  return {
    panelWidth,
    maxHeight,
    tileWidth,
    tileHeight,
    tileGap,
    plannedHeight: rest + 2 * tileHeight,
  };
}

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

/** A caption over one row of example pictures. */
function ExampleGroup({
  caption,
  pictures,
  good,
  layout,
}: {
  caption: string;
  pictures: readonly ImageSourcePropType[];
  good: boolean;
  layout: GuidanceLayout;
}) {
  const { h } = useScale();
  return (
    <>
      <CommonText
        text={caption}
        variant={Variant.small}
        color={AppColors.grey}
        textAlign="center"
      />
      <View style={{ height: h(8) }} />
      <View style={styles.row}>
        {pictures.map((picture, i) => (
          <View key={i} style={{ marginLeft: i === 0 ? 0 : layout.tileGap }}>
            {/* Both sides given: a web image otherwise keeps the height of its file. */}
            <Image
              source={picture}
              style={[styles.example, { width: layout.tileWidth, height: layout.tileHeight }]}
              resizeMode="cover"
            />
            <Mark good={good} />
          </View>
        ))}
      </View>
    </>
  );
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export function InputImageDialog({ onGotIt }: { onGotIt: () => void }) {
  const s = useS();
  const scale = useScale();
  const { w, h } = scale;
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const layout = guidanceLayout(scale, insets, {
    title: s.image_input_guidance,
    good: s.good_lighting,
    bad: s.bad_lighting,
  });
  return (
    <View
      style={[
        styles.panel,
        { width: layout.panelWidth, maxHeight: layout.maxHeight, padding: w(16) },
      ]}
      testID="input-image-dialog"
      accessibilityViewIsModal
    >
      {/* Should the texts run longer than planned, they scroll and "Got it" stays in view. */}
      <ScrollView style={styles.scroll} bounces={false} testID="input-image-dialog-content">
        <CommonText
          text={s.image_input_guidance}
          variant={Variant.h6}
          fontStyle={FontStyle.semiBold}
          color={AppColors.white}
          textAlign="center"
          accessibilityRole="header"
        />
        <View style={{ height: h(12) }} />
        <ExampleGroup
          caption={s.good_lighting}
          pictures={AppOption.imagePopUpInputGood}
          good
          layout={layout}
        />
        <View style={{ height: h(16) }} />
        <ExampleGroup
          caption={s.bad_lighting}
          pictures={AppOption.imagePopUpInputBad}
          good={false}
          layout={layout}
        />
      </ScrollView>
      <View style={{ height: h(20) }} />
      <CommonButton text={s.got_it} width="100%" onPress={onGotIt} testID="input-image-got-it" />
    </View>
  );
}

/**
 * `CommonDialogs.showDialogInputImage`: the photo-guidance dialog. "Got it" closes it and then
 * runs `onConfirm`; closing it any other way runs nothing.
 */
export function showDialogInputImage(onConfirm?: () => void): Promise<void> {
  const handle = showAppDialog<boolean>(
    (close) => <InputImageDialog onGotIt={() => close(true)} />,
    { label: S.current.image_input_guidance },
  );
  return handle.result.then((confirmed) => {
    if (confirmed === true) onConfirm?.();
  });
}

const styles = StyleSheet.create({
  panel: { backgroundColor: AppColors.panel, borderRadius: 16, alignItems: 'stretch' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  example: { borderRadius: 8 },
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
