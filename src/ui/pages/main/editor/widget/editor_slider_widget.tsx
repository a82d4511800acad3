import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/base/ui/theme';
import { CachedImage } from '@/ui/widgets/common/cached_image';
import { useReducedMotion } from '@/ui/widgets/common/reduced_motion';

export const SLIDER_FROM = -0.4;
export const SLIDER_TO = 0.8;
export const SLIDER_LEG_MS = 2000;
/** Where the divider stands with reduced motion: half before, half after. */
export const SLIDER_STILL = 0.5;

const SLIDER_LABEL = 'Before and after example';

export interface EditorSliderWidgetProps {
  readonly urlBefore: string;
  readonly urlAfter: string;
  readonly blurHash: string;
}

/** A picture of the demonstration, from the image cache: the BlurHash stretched while it loads. */
function SliderPicture(props: {
  readonly url: string;
  readonly blurHash: string;
  readonly style: StyleProp<ViewStyle>;
}) {
  return (
    <View style={props.style}>
      <CachedImage
        url={props.url}
        blurHash={props.blurHash}
        blurHashSize={32}
        placeholderContentFit="fill"
        contentFit="cover"
        fadeMs={0}
        style={StyleSheet.absoluteFill}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

/**
 * The demonstration of a style without a result: the after-picture, with the before-picture drawn
 * left of a divider that sweeps from -0.4 to 0.8 of the width and back, for as long as it shows.
 * While the system asks for reduced motion the divider stands still in the middle.
 */
export function EditorSliderWidget({ urlBefore, urlAfter, blurHash }: EditorSliderWidgetProps) {
  const reducedMotion = useReducedMotion();
  const [position] = useState(() => new Animated.Value(SLIDER_FROM));
  const [width, setWidth] = useState(0);

  useEffect(() => {
    if (reducedMotion) {
      position.setValue(SLIDER_STILL);
      return undefined;
    }
    position.setValue(SLIDER_FROM);
    const easing = Easing.bezier(0.4, 0.0, 0.2, 1.0);
    const leg = (toValue: number) =>
      Animated.timing(position, {
        toValue,
        duration: SLIDER_LEG_MS,
        easing,
        useNativeDriver: false,
        // A decoration that never ends must not hold back the work that waits for interactions
        // to finish (the virtualised lists draw their rows then).
        isInteraction: false,
      });
    const loop = Animated.loop(Animated.sequence([leg(SLIDER_TO), leg(SLIDER_FROM)]));
    loop.start();
    return () => loop.stop();
  }, [position, reducedMotion]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Negative positions show the after-picture alone.
  const clipWidth = position.interpolate({
    inputRange: [0, 1],
    outputRange: [0, width],
    extrapolateLeft: 'clamp',
  });
  const dividerOpacity = position.interpolate({
    inputRange: [-0.001, 0],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  return (
    <View
      style={StyleSheet.absoluteFill}
      onLayout={onLayout}
      testID="editor-slider"
      accessible
      accessibilityRole="image"
      accessibilityLabel={SLIDER_LABEL}
    >
      <SliderPicture url={urlAfter} blurHash={blurHash} style={StyleSheet.absoluteFill} />
      <Animated.View style={[styles.clip, { width: clipWidth }]}>
        <SliderPicture url={urlBefore} blurHash={blurHash} style={[styles.before, { width }]} />
      </Animated.View>
      {width > 0 && (
        <Animated.View style={[styles.divider, { left: clipWidth, opacity: dividerOpacity }]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, bottom: 0, left: 0, overflow: 'hidden' },
  before: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  divider: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 1.5,
    backgroundColor: AppColors.white,
  },
});
