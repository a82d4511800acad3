/*
 * Shows one device image under an app bar with a share action, above two buttons that leave the
 * page. The app bar's back handler and the first button share one path: it reports through
 * `onResult` whether the rating prompt count is still zero, then pops the page. The second button
 * pops to the first route and reports nothing. Sharing runs through a cubit that the page creates
 * once, connects to the download feedback hook and closes on unmount. An empty path or a load
 * error puts the invalid-image widget in the picture's place.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { imageAccessibility } from '@/base/ui/accessibility';
import { sl } from '@/base/service_registry';
import { useS } from '@/base/ui/localization';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { DownloadImageCubit } from '@/logic/cubits/download_image/download_image_cubit';
import { LocalService } from '@/services/local_service';
import { useMainNavigator } from '@/ui/navigation/use_main_navigator';
import { AppBarWidget } from '@/ui/widgets/common/app_bar_widget';
import { CommonButton } from '@/ui/widgets/common/common_button';
import { InvalidImageWidget } from '@/ui/widgets/style/invalid_image_widget';
import { useDownloadFeedback } from '@/ui/widgets/download/download_feedback';
import { ShareAction } from '@/ui/widgets/download/image_icons';

const SAVED_IMAGE = 'Your image';

/** The result of leaving backwards: true when the rating prompt has never been shown. */
export function rateDialogNeverShown(
  local: Pick<LocalService, 'getNumberOfRateDialogShown'>,
): boolean {
  // A count of 0 gives true; from 1 upwards the answer is false.
  return local.getNumberOfRateDialogShown() === 0;
}

export interface SaveDetailPageProps {
  /** A file on the device. */
  readonly imageUrl: string;
  /** Receives the backward result before the page is popped. */
  readonly onResult?: (rateDialogNeverShown: boolean) => void;
}

/** A saved image, with the ways back to the editor or to the home screen. */
export function SaveDetailPage({ imageUrl, onResult }: SaveDetailPageProps) {
  const s = useS();
  const { w, h } = useScale();
  const insets = useSafeAreaInsets();
  const navigator = useMainNavigator();
  // The initializer runs once per mount, so re-renders keep the same cubit. Constructing it
  // directly in the body would give the feedback hook and the cleanup below a new instance on each
  // render.
  const [download] = useState(() => new DownloadImageCubit());
  const [failed, setFailed] = useState(false);
  useDownloadFeedback(download);
  // Nothing happens on mount; the effect only returns the cleanup that closes the cubit when the
  // page goes away.
  useEffect(() => () => download.close(), [download]);

  const back = () => {
    // The count is read at the moment of leaving, so a prompt counted while the page was open
    // makes the result false. When no `onResult` is given, the optional call skips its argument
    // too, and `LocalService` is not looked up.
    onResult?.(rateDialogNeverShown(sl.get(LocalService)));
    navigator.pop();
  };

  return (
    <View style={styles.page} testID="save-detail-page">
      <AppBarWidget
        title={s.detail}
        onBack={back}
        actions={<ShareAction onPress={() => void download.shareFile(imageUrl)} />}
      />
      <View style={{ flex: 2, justifyContent: 'center', paddingHorizontal: w(16) }}>
        <View
          style={{
            width: '100%',
            maxHeight: '100%',
            aspectRatio: 1.3,
            alignSelf: 'center',
            borderRadius: w(16),
            overflow: 'hidden',
          }}
        >
          {failed || !imageUrl ? (
            <InvalidImageWidget />
          ) : (
            <Image
              testID="save-detail-image"
              {...imageAccessibility(SAVED_IMAGE)}
              source={{ uri: imageUrl }}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
              onError={() => setFailed(true)}
            />
          )}
        </View>
      </View>
      <View
        style={{
          flex: 1,
          flexDirection: 'row',
          alignItems: 'flex-start',
          gap: w(12),
          paddingHorizontal: w(16),
          paddingTop: h(24),
          paddingBottom: insets.bottom,
        }}
      >
        <View style={{ flex: 1 }}>
          <CommonButton
            text={s.back_to_editor}
            width="100%"
            backgroundColor={AppColors.accent}
            onPress={back}
          />
        </View>
        <View style={{ flex: 1 }}>
          <CommonButton
            text={s.back_to_home}
            width="100%"
            backgroundColor={AppColors.grey}
            onPress={() => navigator.popUntilFirst()}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
});
