import React, { createElement, memo, useEffect, useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { sl } from '@/base/service_registry';
import type { StyleDto } from '@/models/styles/style_dto';
import { PlatformServicesToken } from '@/platform';
import type { NetworkAnimationProps } from '@/platform/network_animation';
import { CommonText, FontStyle, Variant } from '../common/common_text';
import { useReducedMotion } from '../common/reduced_motion';
import { CardGradient } from './card_gradient';
import { CardPressable } from './card_pressable';
import { InvalidImageWidget } from './invalid_image_widget';
import { PressScale } from './press_scale';
import { StylePicture } from './style_picture';

/** How long a card shows its picture before it switches to the style's animation. */
export const CARD_ANIMATION_DELAY_MS = 1200;
export const CARD_NAME_COLOR = '#D4D4D4';

export type CardTextSize = 'small' | 'medium';

export interface CardStyleWidgetProps {
  readonly style: StyleDto;
  /** Width to height. */
  readonly aspectRatio: number;
  readonly textSize?: CardTextSize;
  readonly onPress: () => void;
  /** Places the card (its size and margins) in the list that holds it. */
  readonly placement?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

type AnimationState = 'hidden' | 'loading' | 'playing' | 'failed';

/**
 * A style card: the style's picture, after 1.2 s its before-and-after animation (when it has one
 * and the system does not ask for reduced motion), a darkening gradient, the style's name, and a
 * press that shrinks the card to 95 %.
 */
export const CardStyleWidget = memo(function CardStyleWidget({
  style,
  aspectRatio,
  textSize = 'small',
  onPress,
  placement,
  testID,
}: CardStyleWidgetProps) {
  const [switched, setAnimation] = useState<AnimationState>('hidden');
  const [pressed, setPressed] = useState(false);
  const reducedMotion = useReducedMotion();

  useEffect(() => {
    if (reducedMotion) return undefined;
    // Cleared when the card leaves the screen, so a card gone before 1.2 s never switches.
    const timer = setTimeout(() => {
      if (style.beforeAfter) setAnimation(style.urlLottie ? 'loading' : 'failed');
    }, CARD_ANIMATION_DELAY_MS);
    return () => clearTimeout(timer);
    // The switch happens once per card state; a new style means a new card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reducedMotion]);
  // With reduced motion the picture is the still frame: the card never switches.
  const animation = reducedMotion ? 'hidden' : switched;

  return (
    <CardPressable
      testID={testID}
      label={style.styleName || 'Style'}
      pressed={pressed}
      onPressedChange={setPressed}
      onPress={onPress}
      style={[{ aspectRatio }, placement]}
    >
      <PressScale
        pressed={pressed}
        style={styles.card}
        testID={testID ? `${testID}-body` : undefined}
      >
        {animation === 'failed' ? (
          <InvalidImageWidget />
        ) : (
          <>
            {animation !== 'playing' && (
              <StylePicture url={style.urlAfter} blurHash={style.blurHash} />
            )}
            {(animation === 'loading' || animation === 'playing') && (
              <PlatformNetworkAnimation
                testID={testID ? `${testID}-animation` : 'card-animation'}
                url={style.urlLottie}
                style={[StyleSheet.absoluteFill, animation === 'loading' && styles.invisible]}
                onLoad={() => setAnimation('playing')}
                onError={() => setAnimation('failed')}
              />
            )}
          </>
        )}
        <CardGradient />
        <CommonText
          text={style.styleName}
          maxLines={1}
          variant={textSize === 'medium' ? Variant.medium : Variant.small}
          fontStyle={FontStyle.semiBold}
          color={CARD_NAME_COLOR}
          style={styles.name}
        />
      </PressScale>
    </CardPressable>
  );
});

/** The platform's network animation player. */
function PlatformNetworkAnimation(props: NetworkAnimationProps) {
  return createElement(sl.get(PlatformServicesToken).networkAnimation, props);
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#2A2A2A',
  },
  invisible: { opacity: 0 },
  name: { position: 'absolute', left: 10, right: 10, bottom: 8 },
});
