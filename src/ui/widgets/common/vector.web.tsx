import type { ReactNode } from 'react';
// @ts-expect-error react-native-web's element factory is not in React Native's types.
import { unstable_createElement } from 'react-native';
import type { CircleProps, PathProps, SvgProps, TextProps } from 'react-native-svg';

type CreateElement = (tag: string, props: object) => ReactNode;
const createElement = unstable_createElement as CreateElement;

/**
 * One SVG element drawn as react-native-svg draws it in a browser: through react-native-web's
 * element factory (accessibility props become ARIA attributes), the font props moved into the
 * style, every other prop an attribute.
 */
function element<P extends object>(tag: string) {
  return function VectorElement(props: P) {
    const { fontSize, fontWeight, ...attributes } = props as P & TextProps;
    const style = {
      ...(fontSize != null && { fontSize }),
      ...(fontWeight != null && { fontWeight }),
    };
    return createElement(tag, { ...attributes, style });
  };
}

export const Svg = element<SvgProps>('svg');
export const Path = element<PathProps>('path');
export const Circle = element<CircleProps>('circle');
export const SvgText = element<TextProps>('text');
