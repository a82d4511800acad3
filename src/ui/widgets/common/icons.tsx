import Svg, { Circle, Path } from 'react-native-svg';

// The app's own line icons on a 24-unit grid, drawn as strokes.
const strokes = {
  arrowBack: ['M19 12H5', 'M11 6l-6 6 6 6'],
  arrowForward: ['M9 5l7 7-7 7'],
  refresh: ['M19 12a7 7 0 1 1-2.05-4.95', 'M19 4v4h-4'],
  close: ['M6 6l12 12', 'M18 6L6 18'],
  camera: ['M4 8h3l2-3h6l2 3h3v11H4z'],
  info: ['M12 11v6', 'M12 7.5v.01'],
  face: ['M9 10v.01', 'M15 10v.01', 'M8.5 14.5c1.9 2 5.1 2 7 0'],
  plus: ['M12 5v14', 'M5 12h14'],
  check: ['M5 12.5l4.5 4.5L19 7'],
  switchCamera: ['M6 9a7 7 0 0 1 12-2', 'M18 4v3h-3', 'M18 15a7 7 0 0 1-12 2', 'M6 20v-3h3'],
} as const;

/** Icons that also draw a ring: the ring is part of the picture. */
const rings: Partial<Record<keyof typeof strokes, { cx: number; cy: number; r: number }>> = {
  camera: { cx: 12, cy: 13, r: 3.5 },
  info: { cx: 12, cy: 12, r: 9 },
  face: { cx: 12, cy: 12, r: 9 },
};

export type IconName = keyof typeof strokes;

export function AppIcon(props: {
  readonly name: IconName;
  readonly size: number;
  readonly color: string;
}) {
  const ring = rings[props.name];
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24" fill="none">
      {strokes[props.name].map((d) => (
        <Path
          key={d}
          d={d}
          stroke={props.color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
      {ring ? <Circle {...ring} stroke={props.color} strokeWidth={2} /> : null}
    </Svg>
  );
}
