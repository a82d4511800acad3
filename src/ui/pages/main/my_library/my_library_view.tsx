/*
 * Loads the user's generated images and shows them as a grid in which each cell can save its
 * picture. One cubit holds the list and its state picks the body: spinner, error view, empty
 * message or grid. A second cubit runs the downloads; its busy state goes down to the cells, and
 * its outcome is reported by the feedback hook. A tap in a cell travels back up through
 * onDownload.
 */
import { useEffect, useState } from 'react';
import { touchPadding } from '@/base/ui/accessibility';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { errorKeyOf } from '@/base/app_error';
import { usePageCubit } from '@/base/ui/base_page';
import { useConnectivityWatcher } from '@/base/ui/common_state';
import { useCubitState } from '@/base/ui/hooks';
import { useS } from '@/base/ui/localization';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { DownloadImageCubit } from '@/logic/cubits/download_image/download_image_cubit';
import { MyLibraryCubit } from '@/logic/cubits/my_library/my_library_cubit';
import type { ImageStyleTransformDto } from '@/models/my_library/image_style_transform_dto';
import { useMainNavigator } from '@/ui/navigation/use_main_navigator';
import { AppBarWidget } from '@/ui/widgets/common/app_bar_widget';
import { CachedImage } from '@/ui/widgets/common/cached_image';
import { CommonButton } from '@/ui/widgets/common/common_button';
import { CommonErrorWidget } from '@/ui/widgets/common/common_error_widget';
import { retryAllFailed } from '@/ui/widgets/common/retry_all';
import { CommonText, Variant } from '@/ui/widgets/common/common_text';
import { Spinner } from '@/ui/widgets/common/spinner';
import { halfRowCell } from '@/ui/widgets/common/half_row_cell';
import { InvalidImageWidget } from '@/ui/widgets/style/invalid_image_widget';
import { useDownloadBusy, useDownloadFeedback } from '@/ui/widgets/download/download_feedback';
import { DownloadIcon } from '@/ui/widgets/download/image_icons';

/**
 * Unscaled; it goes through w() before use.
 */
const GAP = 16;

export interface MyLibraryViewProps {
  /** Made for the page when absent. */
  readonly cubit?: MyLibraryCubit;
}

/** The images the user generated, two to a row. */
export function MyLibraryView(props: MyLibraryViewProps) {
  const s = useS();
  const { w } = useScale();
  // The initializer runs on the first render only, so the page keeps one cubit for its lifetime
  // and ignores a different cubit prop passed later.
  const [cubit] = useState(() => props.cubit ?? new MyLibraryCubit());
  const download = usePageCubit(DownloadImageCubit);
  const state = useCubitState(cubit);
  const navigator = useMainNavigator();
  useConnectivityWatcher();
  useDownloadFeedback(download);
  const busy = useDownloadBusy(download);

  // Starts the load on mount and closes the cubit on unmount, also when it came in through props,
  // so a caller must not go on using it afterwards. The promise is not awaited because the result
  // arrives through the cubit's state.
  useEffect(() => {
    void cubit.getListImageMyLibrary();
    return () => cubit.close();
  }, [cubit]);

  // Stays null for a state that matches no branch below, which leaves the area under the app bar
  // blank.
  let body = null;
  if (state.kind === 'loading') {
    body = (
      <View style={styles.centre}>
        <Spinner label="Loading" size="small" color={AppColors.white} testID="library-loading" />
      </View>
    );
  } else if (state.kind === 'error') {
    body = (
      <CommonErrorWidget
        errorKey={errorKeyOf(state.error)}
        onRetry={() =>
          retryAllFailed(cubit, async () => {
            // The state is read from the cubit when the callback runs, not from the render, so a
            // list that has left the error state by then is not requested again.
            if (cubit.state.kind === 'error') await cubit.getListImageMyLibrary();
          })
        }
      />
    );
  } else if (state.kind === 'success' && state.data.length === 0) {
    body = (
      <View style={styles.centre}>
        <CommonText text={s.your_library_is_empty} variant={Variant.h7} color={AppColors.white} />
        <View style={{ height: w(16) }} />
        <CommonButton text={s.homepage} width={w(168)} onPress={() => navigator.popUntilFirst()} />
      </View>
    );
  } else if (state.kind === 'success') {
    // One scaled gap serves as the grid's outer padding, the space between rows and the value each
    // cell uses for its place in the row.
    const gap = w(GAP);
    // The index in the key keeps entries apart when they share an address or have none: two
    // without one become "0-" and "1-". A download changes busy but not the data array, so
    // extraData tells the list to render its rows again. The spinning cell is found by address,
    // which means that two entries with the same address spin together.
    body = (
      <FlatList
        testID="library-grid"
        data={state.data}
        numColumns={2}
        keyExtractor={(item, index) => `${index}-${item.uri ?? ''}`}
        contentContainerStyle={{ padding: gap, gap }}
        extraData={busy}
        renderItem={({ item, index }) => (
          <LibraryCell
            entry={item}
            index={index}
            gap={gap}
            downloading={busy.kind === 'one' && busy.url === (item.uri ?? '')}
            waiting={busy.kind !== 'idle'}
            onDownload={() => void download.downloadImage(item.uri ?? '')}
          />
        )}
      />
    );
  }

  return (
    <View style={styles.page} testID="my-library-page">
      <AppBarWidget title={s.my_library} />
      <View style={{ flex: 1 }}>{body}</View>
    </View>
  );
}

/**
 * One square picture with a round download button in its lower left corner. The cell holds no
 * state of its own; the grid tells it whether to spin or wait.
 */
function LibraryCell(props: {
  readonly entry: ImageStyleTransformDto;
  readonly index: number;
  readonly gap: number;
  /** This cell's image is being saved: its button spins. */
  readonly downloading: boolean;
  /** Some save is running: the button takes no taps until it ends. */
  readonly waiting: boolean;
  readonly onDownload: () => void;
}) {
  const { w } = useScale();
  const radius = w(6);
  const iconSize = w(18);
  // The drawn button measures the icon plus its padding on both sides, 18 + 2 × 6 = 30 at a scale
  // of 1. The extra touch padding is subtracted from the left and bottom offsets below, so the
  // circle stays w(6) from the corner whatever the padding is.
  const pad = touchPadding(iconSize + 2 * w(6));
  // The loading spinner comes before the image, so the picture covers it once drawn. While a save
  // runs, the button is disabled in each cell, but only those not being saved fade to 0.4; the
  // busy one keeps full opacity and shows its own spinner.
  return (
    <View style={halfRowCell(props.index, props.gap)}>
      <View style={{ width: '100%', aspectRatio: 1, borderRadius: radius, overflow: 'hidden' }}>
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Spinner label="Loading" size="small" color={AppColors.white} />
        </View>
        <CachedImage
          testID={`library-image-${props.index}`}
          url={props.entry.uri ?? ''}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessibilityLabel={`Library image ${props.index + 1}`}
          errorWidget={<InvalidImageWidget />}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Download"
          accessibilityState={{ disabled: props.waiting, busy: props.downloading }}
          disabled={props.waiting}
          hitSlop={6}
          onPress={props.onDownload}
          // The round button as drawn, in a touch area of 44 points around it.
          style={{
            position: 'absolute',
            left: w(6) - pad,
            bottom: w(6) - pad,
            padding: pad,
          }}
        >
          <View
            style={{
              padding: w(6),
              borderRadius: w(16),
              backgroundColor: 'rgba(0,0,0,0.45)',
              opacity: props.waiting && !props.downloading ? 0.4 : 1,
            }}
          >
            {props.downloading ? (
              <Spinner
                label="Saving"
                testID={`library-download-busy-${props.index}`}
                size="small"
                color={AppColors.white}
                style={{ width: iconSize, height: iconSize }}
              />
            ) : (
              <DownloadIcon size={iconSize} color={AppColors.white} />
            )}
          </View>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
