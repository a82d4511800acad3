import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { imageFromBase64String } from '@/ui/widgets/common/image_from_base64_string';
import { ZoomGesture } from './zoom_gesture';

/**
 * An encoded image shown whole (fit, not cropped), which pinching or a double tap zooms and a drag
 * moves while zoomed. A new `resetKey` starts whole again; compare keeps the zoom, so the same
 * part of both images is looked at.
 */
export function ZoomableImage(props: {
  readonly image: string;
  readonly resetKey: string;
  /** Names the picture for screen readers, which see an image (the zoom is for the eye). */
  readonly label: string;
  readonly testID?: string;
}) {
  const [scale] = useState(() => new Animated.Value(1));
  const [offset] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const [gesture] = useState(
    () =>
      new ZoomGesture((zoom) => {
        scale.setValue(zoom.scale);
        offset.setValue({ x: zoom.x, y: zoom.y });
      }),
  );
  useEffect(() => gesture.reset(), [gesture, props.resetKey]);

  // Built once per image, not once per gesture frame.
  const picture = useMemo(
    // Named once, by the frame around it.
    () => imageFromBase64String(props.image, props.testID, undefined, 'contain'),
    [props.image, props.testID],
  );

  return (
    <View
      style={StyleSheet.absoluteFill}
      accessible
      accessibilityRole="image"
      accessibilityLabel={props.label}
      onLayout={(event: LayoutChangeEvent) => gesture.setFrame(event.nativeEvent.layout)}
      {...gesture.responder.panHandlers}
    >
      <Animated.View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          { transform: [{ translateX: offset.x }, { translateY: offset.y }, { scale }] },
        ]}
      >
        {picture}
      </Animated.View>
    </View>
  );
}
