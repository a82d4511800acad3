import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/base/ui/theme';
import type { StyleDto } from '@/models/styles/style_dto';
import { CommonErrorWidget } from '@/ui/widgets/common/common_error_widget';
import { HomePageCategoryHeaderViewState } from '../cubit/home_state';
import { HeaderWidget } from './header_widget';

/** Above the feed: the featured carousel (or its error view), then room for the pinned tab bar. */
export const HomeFeedHeader = memo(function HomeFeedHeader(props: {
  readonly expandedHeight: number;
  readonly toolbarHeight: number;
  readonly tabBarHeight: number;
  readonly viewState: HomePageCategoryHeaderViewState;
  readonly featured: readonly StyleDto[];
  readonly onPressFeatured: (index: number) => void;
  /** False when another error view on the page already tells of the failure. */
  readonly showError: boolean;
  readonly errorKey: string;
  readonly onRetry: () => void;
  /** False for the carousel's first frame (only its page in sight is drawn). */
  readonly drawAhead?: boolean;
}) {
  const failed = props.viewState === HomePageCategoryHeaderViewState.error;
  return (
    <>
      <View style={{ height: props.expandedHeight }}>
        {props.viewState === HomePageCategoryHeaderViewState.success && (
          <HeaderWidget
            styles={props.featured}
            onPressItem={props.onPressFeatured}
            drawAhead={props.drawAhead}
          />
        )}
        {failed && (
          <View style={[styles.headerError, { paddingTop: props.toolbarHeight }]}>
            {props.showError ? (
              <CommonErrorWidget errorKey={props.errorKey} onRetry={props.onRetry} />
            ) : null}
          </View>
        )}
      </View>
      <View style={{ height: props.tabBarHeight }} />
    </>
  );
});

const styles = StyleSheet.create({
  headerError: { flex: 1, backgroundColor: AppColors.black },
});
