/*
 * Loads the images of one portfolio, draws them as a two-column grid and offers a button that
 * saves them all. The id comes from local storage or the fallback, and ImageResultCubit fetches by
 * it on mount; the kind of its state then selects the spinner, the error with its retry, or the
 * grid. The button's address list is derived from the same images, so it is empty until a load
 * succeeds. Saving runs through a separate DownloadImageCubit, whose busy state feeds the button's
 * text, icon and enabled flag.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorKeyOf } from '@/base/app_error';
import { sl } from '@/base/service_registry';
import { usePageCubit } from '@/base/ui/base_page';
import { useCubitState } from '@/base/ui/hooks';
import { useS } from '@/base/ui/localization';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { DownloadImageCubit } from '@/logic/cubits/download_image/download_image_cubit';
import { ImageResultCubit } from '@/logic/cubits/image_result/image_result_cubit';
import type { ImageAiDto } from '@/models/image_result_portfolio/image_result_dto';
import { LocalService } from '@/services/local_service';
import { useMainNavigator } from '@/ui/navigation/use_main_navigator';
import { AppBarWidget } from '@/ui/widgets/common/app_bar_widget';
import { CachedImage } from '@/ui/widgets/common/cached_image';
import { CommonButton } from '@/ui/widgets/common/common_button';
import { CommonErrorWidget } from '@/ui/widgets/common/common_error_widget';
import { retryAllFailed } from '@/ui/widgets/common/retry_all';
import { halfRowCell } from '@/ui/widgets/common/half_row_cell';
import { InvalidImageWidget } from '@/ui/widgets/style/invalid_image_widget';
import { Spinner } from '@/ui/widgets/common/spinner';
import { useDownloadBusy, useDownloadFeedback } from '@/ui/widgets/download/download_feedback';
import { DownloadIcon } from '@/ui/widgets/download/image_icons';

/** The portfolio shown when no finished portfolio has been announced yet (a build setting). */
export const PORTFOLIO_FALLBACK_ID =
  process.env.EXPO_PUBLIC_PORTFOLIO_FALLBACK_ID || '660e51b70472f310afc17edc';

/**
 * An unscaled size: it goes through w() once, and the result serves the padding, the gap between
 * rows and the cell width alike, so the columns stay aligned.
 */
const GAP = 16;

/**
 * Looked up at each call and not kept, so a retry asks for the id that is stored at that moment.
 */
function portfolioId(): string {
  const stored = sl.isRegistered(LocalService)
    ? sl.get(LocalService).getIdGenPortfolio()
    : undefined;
  // The || also replaces an empty stored id, which ?? would let through to the request.
  return stored || PORTFOLIO_FALLBACK_ID;
}

/** The AI portraits of one generated portfolio. */
export function PortfolioResultPage() {
  const s = useS();
  const { w, h } = useScale();
  const insets = useSafeAreaInsets();
  const navigator = useMainNavigator();
  // The initializer function runs once per mount, so the same cubit survives re-renders; calling
  // the constructor directly in the body would build a new one on each render and restart the
  // effect below.
  const [cubit] = useState(() => new ImageResultCubit());
  const download = usePageCubit(DownloadImageCubit);
  const state = useCubitState(cubit);
  useDownloadFeedback(download);
  const busy = useDownloadBusy(download);

  // The page created this cubit, so it also closes it when unmounting. The promise is dropped with
  // void because the outcome is read from the cubit's state.
  useEffect(() => {
    void cubit.resultImagePortFolio(portfolioId());
    return () => cubit.close();
  }, [cubit]);

  // Falls back to an empty array outside success and when the answer has no aiImages, so the grid
  // and the address list need no null checks.
  const images: readonly ImageAiDto[] =
    state.kind === 'success' ? (state.images.aiImages ?? []) : [];
  // Stays null for a state kind not handled below; the middle is then blank while the bar and the
  // button are still drawn.
  let body = null;
  if (state.kind === 'loading') {
    body = (
      <View style={styles.centre}>
        <Spinner label="Loading" size="small" color={AppColors.white} />
      </View>
    );
  } else if (state.kind === 'error') {
    body = (
      <CommonErrorWidget
        errorKey={errorKeyOf(state.error)}
        onRetry={() => retryAllFailed(cubit, () => cubit.resultImagePortFolio(portfolioId()))}
      />
    );
  } else if (state.kind === 'success') {
    const gap = w(GAP);
    // The index leads each key so that missing or repeated ids stay distinct: two items without an
    // id at 0 and 1 get "0-" and "1-". The ratio 0.89 is width over height: a cell 178 wide is 200
    // tall, its square picture fills the top 178 and 22 remain below as row spacing.
    body = (
      <FlatList
        testID="portfolio-grid"
        data={images}
        numColumns={2}
        keyExtractor={(item, index) => `${index}-${item.id ?? ''}`}
        contentContainerStyle={{ padding: gap, gap }}
        renderItem={({ item, index }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Portrait ${index + 1}`}
            style={[halfRowCell(index, gap), { aspectRatio: 0.89 }]}
            onPress={() => navigator.pushNamed('DetailImage', { imageOriginalUrl: item.uri ?? '' })}
          >
            <View style={{ width: '100%', aspectRatio: 1, borderRadius: w(6), overflow: 'hidden' }}>
              <CachedImage
                url={item.uri ?? ''}
                contentFit="cover"
                style={StyleSheet.absoluteFill}
                errorWidget={<InvalidImageWidget />}
              />
              <View style={{ position: 'absolute', left: w(6), bottom: w(6) }}>
                <DownloadIcon size={w(18)} color={AppColors.white} />
              </View>
            </View>
          </Pressable>
        )}
      />
    );
  }

  // An image without an address keeps its cell in the grid but is left out here, so the batch can
  // be smaller than the grid: addresses a, none, b give a list of two.
  const allUrls = images.map((image) => image.uri ?? '').filter((uri) => uri !== '');
  // The bottom inset is added to the bar's height and again as its padding, which keeps the button
  // centred in the h(60) above it. The button needs at least one address and an idle downloader,
  // but shows progress just for a batch. Its spoken label stays fixed while the visible text
  // counts, for example "3/8", and the progress is given separately as "3 of 8".
  return (
    <View style={styles.page} testID="portfolio-result-page">
      <AppBarWidget title={s.portfolio} />
      <View style={{ flex: 1 }}>{body}</View>
      <View
        style={{
          height: h(60) + insets.bottom,
          paddingHorizontal: w(16),
          paddingBottom: insets.bottom,
          justifyContent: 'center',
        }}
      >
        <CommonButton
          text={
            busy.kind === 'all' ? `${s.download_all} ${busy.done}/${busy.total}` : s.download_all
          }
          accessibilityLabel={s.download_all}
          accessibilityValue={
            busy.kind === 'all' ? { text: `${busy.done} of ${busy.total}` } : undefined
          }
          width="100%"
          enabled={allUrls.length > 0 && busy.kind === 'idle'}
          icon={
            busy.kind === 'all' ? (
              <Spinner
                label="Saving"
                testID="download-all-busy"
                size="small"
                color={AppColors.black}
              />
            ) : undefined
          }
          onPress={() => void download.downloadAll(allUrls)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
