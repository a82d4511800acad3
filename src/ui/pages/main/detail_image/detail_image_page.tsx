/*
 * Shows one image in a large square, with a share action in the app bar and a download button at
 * the bottom. Both actions go through one DownloadImageCubit, and its busy state decides which
 * controls are enabled and which one shows progress.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageCubit } from '@/base/ui/base_page';
import { useS } from '@/base/ui/localization';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { DownloadImageCubit } from '@/logic/cubits/download_image/download_image_cubit';
import { AppBarWidget } from '@/ui/widgets/common/app_bar_widget';
import { CachedImage } from '@/ui/widgets/common/cached_image';
import { CommonButton } from '@/ui/widgets/common/common_button';
import { InvalidImageWidget } from '@/ui/widgets/style/invalid_image_widget';
import { Spinner } from '@/ui/widgets/common/spinner';
import { useDownloadBusy, useDownloadFeedback } from '@/ui/widgets/download/download_feedback';
import { ShareAction } from '@/ui/widgets/download/image_icons';

export interface DetailImagePageProps {
  /**
   * The same address is displayed, downloaded and shared, so the user gets the image that is on
   * screen.
   */
  readonly imageOriginalUrl: string;
}

/** One portrait shown large, with download and share. */
export function DetailImagePage({ imageOriginalUrl }: DetailImagePageProps) {
  const s = useS();
  const { w, h } = useScale();
  const insets = useSafeAreaInsets();
  const download = usePageCubit(DownloadImageCubit);
  const busy = useDownloadBusy(download);
  // While one action runs, both controls are disabled, but only the one that was pressed shows
  // progress. With kind 'one' and action 'save', idle is false, saving is true and sharing is
  // false: the button gets its spinner and the share action is merely disabled.
  const idle = busy.kind === 'idle';
  const saving = busy.kind === 'one' && busy.action === 'save';
  const sharing = busy.kind === 'one' && busy.action === 'share';
  useDownloadFeedback(download);
  // The space below the app bar is split 0.7 to 0.3: a height of 600 gives 420 to the picture and
  // 180 to the button. The square takes the full width but no more than the height of its part,
  // and "cover" crops an image that isn't square. The bottom inset is added to the padding to keep
  // the button clear of the system's gesture area.
  return (
    <View style={styles.page} testID="detail-image-page">
      <AppBarWidget
        title={s.detail}
        actions={
          <ShareAction
            busy={sharing}
            enabled={idle}
            onPress={() => void download.shareImage(imageOriginalUrl)}
          />
        }
      />
      <View style={{ flex: 1 }}>
        <View style={{ flex: 0.7, justifyContent: 'center', padding: w(16) }}>
          <View
            style={{
              width: '100%',
              maxHeight: '100%',
              aspectRatio: 1,
              alignSelf: 'center',
              borderRadius: w(8),
              overflow: 'hidden',
            }}
          >
            <CachedImage
              testID="detail-image"
              url={imageOriginalUrl}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
              accessibilityLabel={s.detail}
              errorWidget={<InvalidImageWidget />}
            />
          </View>
        </View>
        <View style={{ flex: 0.3, justifyContent: 'flex-end' }}>
          <View style={{ paddingHorizontal: w(16), paddingBottom: insets.bottom + h(16) }}>
            <CommonButton
              text={s.download}
              width="100%"
              enabled={idle}
              icon={
                saving ? <Spinner label="Saving" size="small" color={AppColors.black} /> : undefined
              }
              onPress={() => void download.downloadImage(imageOriginalUrl)}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
});
