import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { touchArea } from '@/base/ui/accessibility';
import { useDoubleTapGuard } from '@/base/ui/hooks';
import { useS } from '@/base/ui/localization';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { fillText, S } from '@/generated/l10n';
import { DownloadImageCubit } from '@/logic/cubits/download_image/download_image_cubit';
import { AnalyticsService } from '@/services/analytics_service';
import { savedImageName } from '@/utils/download/image_utils';
import { imageFromBase64String } from '@/ui/widgets/common/image_from_base64_string';
import { CommonButton } from '@/ui/widgets/common/common_button';
import { CommonDialogs } from '@/ui/widgets/common/common_dialogs';
import { CommonText, FontStyle, Variant } from '@/ui/widgets/common/common_text';
import { AppIcon } from '@/ui/widgets/common/icons';
import { navigationService, showAppBottomSheet } from '@/ui/widgets/common/overlays';

export const SaveSheetEvents = {
  home: 'result_screen_home',
  share: 'result_screen_share',
} as const;

/**
 * Save to the gallery behind the loading dialog; a failure ends silently with the sheet still
 * open. Whether it was saved.
 */
export async function handleSaveImage(
  download: DownloadImageCubit,
  image: string,
  name?: string,
): Promise<boolean> {
  CommonDialogs.showLoadingDialog();
  const saved = await download.saveEncodedImage(image, name);
  CommonDialogs.closeLoading();
  if (saved) navigationService().toasts.show(S.current.image_saved, { position: 'center' });
  return saved;
}

/** Hands the file to the share sheet without waiting for it to close; whether it was handed over. */
export async function handleShareImage(
  download: DownloadImageCubit,
  image: string,
  name?: string,
): Promise<boolean> {
  CommonDialogs.showLoadingDialog();
  const shared = await download.shareEncodedImage(image, name);
  CommonDialogs.closeLoading();
  return shared;
}

/** Which image the sheet keeps, and what to tell when it was kept. */
export interface SaveSheetSubject {
  /** The style the image shows, empty for the original photo: named on the sheet and in the file. */
  readonly styleName?: string;
  /** The image reached the gallery or the share sheet. */
  readonly onSaved?: () => void;
}

const SAVE_PREVIEW = 'Your image';

export interface SaveSheetProps extends SaveSheetSubject {
  /** Base64 text of the image file. */
  readonly image: string;
  readonly onClose: () => void;
  /** Back to the app's first page, closing the sheet and every page above it. */
  readonly onHome: () => void;
}

function SheetButton(props: {
  readonly text: string;
  readonly accent?: boolean;
  readonly onPress: () => void;
}) {
  const { w } = useScale();
  return (
    <CommonButton
      text={props.text}
      onPress={props.onPress}
      style={props.accent ? undefined : styles.half}
      width="100%"
      height={w(48)}
      borderRadius={w(12)}
      backgroundColor={props.accent ? AppColors.accent : AppColors.black}
      textColor={props.accent ? AppColors.black : AppColors.white}
      variant={Variant.h8}
      accessibilityLabel={props.text}
    />
  );
}

export function SaveImageSheetContent(props: SaveSheetProps) {
  const { image, onClose, onHome, styleName = '', onSaved } = props;
  const s = useS();
  const { w } = useScale();
  const [download] = useState(() => new DownloadImageCubit());
  useEffect(() => () => download.close(), [download]);
  // Named when the sheet opens, so saving and sharing it hand over the same file.
  const [fileName] = useState(() => savedImageName(styleName, image, new Date()));
  const keep = (kept: boolean) => {
    if (kept) onSaved?.();
  };
  // One tap, one copy: a double tap on Save Image (or on it and Sharing) hands the file over once.
  const once = useDoubleTapGuard();
  return (
    <View style={[styles.sheet, { padding: w(16), gap: w(14) }]} testID="save-sheet">
      <View style={styles.header}>
        <CommonText
          text={s.save_share}
          variant={Variant.h6}
          fontStyle={FontStyle.semiBold}
          color={AppColors.white}
          accessibilityRole="header"
        />
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={12}
          style={touchArea(w(24))}
        >
          <AppIcon name="close" size={w(24)} color={AppColors.white} />
        </Pressable>
      </View>
      <CommonText
        text={fillText(s.saving_which, { name: styleName || s.your_original })}
        variant={Variant.small}
        color={AppColors.grey}
        testID="save-sheet-subject"
      />
      <View style={[styles.frame, { borderRadius: w(16), width: '78%' }]}>
        {imageFromBase64String(image, 'save-sheet-image', SAVE_PREVIEW)}
      </View>
      <SheetButton
        text={s.save_image}
        accent
        onPress={once(() => void handleSaveImage(download, image, fileName).then(keep))}
      />
      <View style={[styles.row, { gap: w(12) }]}>
        <SheetButton
          text={s.home}
          onPress={() => {
            void AnalyticsService.sendAnalyticsEventNoParam(SaveSheetEvents.home);
            onHome();
          }}
        />
        <SheetButton
          text={s.sharing}
          onPress={once(() => {
            void AnalyticsService.sendAnalyticsEventNoParam(SaveSheetEvents.share);
            void handleShareImage(download, image, fileName).then(keep);
          })}
        />
      </View>
    </View>
  );
}

export const EditorSaveImageBottomSheet = {
  /** Opens the sheet for the image (base64 text of its file); settles when the sheet closes. */
  async show(image: string, onHome: () => void, subject: SaveSheetSubject = {}): Promise<void> {
    const handle = showAppBottomSheet<void>((close) => (
      <SaveImageSheetContent image={image} onClose={() => close()} onHome={onHome} {...subject} />
    ));
    await handle.result;
  },
};

const styles = StyleSheet.create({
  sheet: { alignItems: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  frame: {
    alignSelf: 'center',
    aspectRatio: 0.8,
    overflow: 'hidden',
    backgroundColor: AppColors.black,
  },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
});
