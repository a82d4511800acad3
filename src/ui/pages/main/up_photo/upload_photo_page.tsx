/*
 * Uploads a picked batch of photos and asks for a portfolio made from it. Two cubits carry the
 * flow: the upload cubit's state selects what the middle area shows, and its listener stores the
 * batch's URLs and decides whether the button is enabled. Pressing the button passes those URLs to
 * the generate cubit, whose states open, replace or close dialogs. A failed upload changes neither
 * the stored URLs nor the button, so the last successful batch remains ready to send.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sl } from '@/base/service_registry';
import { useCubitListener, useCubitState } from '@/base/ui/hooks';
import { useS } from '@/base/ui/localization';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { S } from '@/generated/l10n';
import { GeneratePortfolioCubit } from '@/logic/cubits/generate_portfolio/generate_portfolio_cubit';
import { UploadImageCubit } from '@/logic/cubits/upload_image/upload_image_cubit';
import type { UploadImageDto } from '@/models/upload_image/upload_image_dto';
import { LocalService } from '@/services/local_service';
import { NavigationService } from '@/services/navigation/navigation_service';
import { devLog } from '@/lib/logger';
import { useMainNavigator } from '@/ui/navigation/use_main_navigator';
import { AppBarWidget } from '@/ui/widgets/common/app_bar_widget';
import { CachedImage } from '@/ui/widgets/common/cached_image';
import { CommonButton } from '@/ui/widgets/common/common_button';
import { CommonDialogs } from '@/ui/widgets/common/common_dialogs';
import { CommonText, Variant } from '@/ui/widgets/common/common_text';
import { InvalidImageWidget } from '@/ui/widgets/style/invalid_image_widget';
import { checkBatch } from './upload_batch';
import { ButtonPickImages } from './widget/button_pick_images';

/** The text shown when a batch could not be uploaded; it is not in the catalogue. */
export const UPLOAD_PHOTOS_ERROR = 'Upload Photos Error';

/**
 * The grid and the page share these unscaled values; `BatchGrid` subtracts the padding that the
 * page's scroll view applies, so the two must stay in step.
 */
const COLUMNS = 3;
const GAP = 8;
const PADDING = 16;

/**
 * The registration check lets the page render without a `LocalService`; the token is then
 * `undefined`, just as when none is stored.
 */
function readDeviceToken(): string | undefined {
  return sl.isRegistered(LocalService) ? sl.get(LocalService).getFcmToken() : undefined;
}

/** Cell 0 picks a new batch; the others show the uploaded photos. */
function BatchGrid(props: {
  readonly images: readonly UploadImageDto[];
  readonly cubit: UploadImageCubit;
}) {
  const { w, width } = useScale();
  const gap = w(GAP);
  // Takes the side paddings and the gaps between columns off the screen width and shares out the
  // rest. At a width of 375 and a scale of 1 this is (375 - 32 - 16) / 3 = 109.
  const cell = (width - 2 * w(PADDING) - gap * (COLUMNS - 1)) / COLUMNS;
  return (
    <View testID="upload-grid" style={[styles.grid, { gap }]}>
      <ButtonPickImages cubit={props.cubit} size={cell} />
      {props.images.map((image, i) => {
        // One cell per upload result, showing its first URL; a result with no URL still takes a
        // cell, with the invalid-image widget in it. That keeps the number of cells equal to the
        // number of images that `checkBatch` counts.
        const url = image.data?.[0];
        return (
          <View
            key={i}
            testID={`uploaded-photo-${i}`}
            style={{ width: cell, height: cell, borderRadius: w(8), overflow: 'hidden' }}
          >
            {url ? (
              <CachedImage
                url={url}
                contentFit="cover"
                style={StyleSheet.absoluteFill}
                accessibilityLabel={`Uploaded photo ${i + 1}`}
                errorWidget={<InvalidImageWidget />}
              />
            ) : (
              <InvalidImageWidget />
            )}
          </View>
        );
      })}
    </View>
  );
}

/** Upload 4 to 10 selfies, then ask the backend for a portfolio made of them. */
export function UploadPhotoPage(props: {
  readonly sexName: string;
  readonly uploadCubit?: UploadImageCubit;
  readonly generateCubit?: GeneratePortfolioCubit;
}) {
  const s = useS();
  const { w, h } = useScale();
  const insets = useSafeAreaInsets();
  const navigator = useMainNavigator();
  // Cubits handed in through props are for the page to keep: it uses the first ones it receives,
  // ignores later props, and closes them on unmount like those it creates itself.
  const [uploadCubit] = useState(() => props.uploadCubit ?? new UploadImageCubit());
  const [generateCubit] = useState(() => props.generateCubit ?? new GeneratePortfolioCubit());
  // Read once on mount, so a token stored later is not seen until the page is mounted again.
  const [deviceToken] = useState(readDeviceToken);
  const [pickerTileVisible, setPickerTileVisible] = useState(true);
  const [generateDisabled, setGenerateDisabled] = useState(true);
  // A ref is enough because the URLs are never drawn; they are read when the button is pressed,
  // and changing them needs no render.
  const uploadedUrls = useRef<readonly string[]>([]);
  const upload = useCubitState(uploadCubit);

  useEffect(
    () => () => {
      uploadCubit.close();
      generateCubit.close();
    },
    [uploadCubit, generateCubit],
  );

  useCubitListener(uploadCubit, (state) => {
    // Returning here leaves the URLs and the button as the last successful batch set them. The
    // error text on screen comes from `upload`, not from this listener.
    if (state.kind === 'error') {
      devLog('CHECK_UPLOAD_ERROR', 'UploadPhotoPage');
      return;
    }
    if (state.kind !== 'success') return;
    const batch = checkBatch(state.images);
    // The new batch replaces the old one even when its size is wrong, and the button is disabled
    // in that case. After 6 photos and then 3, the three URLs are stored but cannot be sent.
    uploadedUrls.current = batch.urls;
    setGenerateDisabled(!batch.valid);
    if (!batch.valid) {
      sl.get(NavigationService).toasts.show(s.validate_image, { position: 'center' });
    }
  });

  useCubitListener(generateCubit, (state) => {
    switch (state.kind) {
      case 'loading':
        CommonDialogs.showLoadingGenerateAvatar(S.current.gen_avatar);
        break;
      // The same dialog is shown again in its finished form, now with a callback that opens the
      // main page.
      case 'success':
        CommonDialogs.showLoadingGenerateAvatar(S.current.gen_avatar, true, () =>
          navigator.pushNamed('MainPage', {}),
        );
        break;
      case 'error':
        // The waiting dialog has to go first; otherwise it would stay open together with the error
        // dialog.
        CommonDialogs.closeLoading();
        void CommonDialogs.showDialogError(state.error);
        break;
      case 'initial':
        break;
    }
  });

  // Sends whatever batch is stored at the time of the press. The button's enabled state is what
  // keeps a batch of the wrong size from getting here, as this function makes no check of its own.
  const generate = () =>
    void generateCubit.generateStyle(
      S.current.ai_headshot,
      props.sexName,
      uploadedUrls.current,
      deviceToken ?? '',
    );

  // Stays null until the first upload starts, when only the stand-alone tile is on screen.
  let area = null;
  if (upload.kind === 'loading') {
    area = (
      <ActivityIndicator size="small" color={AppColors.white} accessibilityLabel="Uploading" />
    );
  } else if (upload.kind === 'error') {
    area = (
      <CommonText
        text={UPLOAD_PHOTOS_ERROR}
        variant={Variant.medium}
        color={AppColors.white}
        textAlign="center"
      />
    );
  } else if (upload.kind === 'success') {
    area = <BatchGrid images={upload.images} cubit={uploadCubit} />;
  }

  return (
    <View style={styles.page} testID="upload-photo-page">
      <AppBarWidget title={s.upload_your_photos} />
      <ScrollView contentContainerStyle={{ padding: w(PADDING), gap: h(16) }}>
        <CommonText text={s.please_upload} variant={Variant.medium} color={AppColors.white} />
        {pickerTileVisible ? (
          <ButtonPickImages cubit={uploadCubit} onHide={() => setPickerTileVisible(false)} />
        ) : null}
        <View style={upload.kind === 'success' ? null : styles.centre}>{area}</View>
      </ScrollView>
      <View style={{ paddingHorizontal: w(16), paddingBottom: insets.bottom + h(12) }}>
        <CommonButton
          text={s.generate}
          width="100%"
          enabled={!generateDisabled}
          onPress={generate}
        />
      </View>
    </View>
  );
}

/**
 * The minimum height of `centre` gives the spinner and the error text room to sit in the middle;
 * the grid goes without it and takes its natural height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  centre: { alignItems: 'center', justifyContent: 'center', minHeight: 120 },
});
