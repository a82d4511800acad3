import Svg, { Path } from 'react-native-svg';

// Material icon outlines on a 24-unit grid.
const paths = {
  arrowBack: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  arrowForward: 'M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z',
  refresh:
    'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  close:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
} as const;

export type IconName = keyof typeof paths;

export function AppIcon(props: {
  readonly name: IconName;
  readonly size: number;
  readonly color: string;
}) {
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24">
      <Path d={paths[props.name]} fill={props.color} />
    </Svg>
  );
}
