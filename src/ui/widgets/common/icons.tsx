/*
 * Draws the app's vector icons from path data on a 24-unit grid, which the view box maps to the
 * requested size. Line icons are looked up by a checked name and stroked, some with an added ring;
 * the others are filled shapes. Compare and download are always white, while the rest take their
 * colour from the caller.
 */
import { Circle, Path, Svg } from './vector';

import { AppColors } from '@/base/ui/theme';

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

/**
 * Derived from the table's keys, so a new entry there becomes a valid name at once, and `rings`
 * can only use names that exist.
 */
export type IconName = keyof typeof strokes;

export function AppIcon(props: {
  readonly name: IconName;
  readonly size: number;
  readonly color: string;
}) {
  // Undefined for a name without a ring, and then no circle is drawn.
  const ring = rings[props.name];
  // `fill="none"` is inherited by the shapes; without it they would fill black. The stroke width
  // is in grid units, so it is 1 at size 12 and 4 at size 48. Tiny segments such as `v.01` show as
  // round dots because of the round caps.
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

// Filled icons on the same 24-unit grid.

// The editor's tool icons, keyed by the tool's asset name.
const TOOL_ICON_PATHS: Readonly<Record<string, string>> = {
  'assets/icons/ic_ai_style.svg':
    'M7.5 5.6 10 7 8.6 4.5 10 2 7.5 3.4 5 2l1.4 2.5L5 7zm12 9.8L17 14l1.4 2.5L17 19l2.5-1.4L22 19l-1.4-2.5L22 14zM22 2l-2.5 1.4L17 2l1.4 2.5L17 7l2.5-1.4L22 7l-1.4-2.5zm-7.63 5.29a.996.996 0 0 0-1.41 0L1.29 18.96a.996.996 0 0 0 0 1.41l2.34 2.34c.39.39 1.02.39 1.41 0L16.7 11.05a.996.996 0 0 0 0-1.41l-2.33-2.35zm-1.03 5.49-2.12-2.12 2.44-2.44 2.12 2.12-2.44 2.44z',
  'assets/icons/ic_makeup.svg': 'M9 2h6v5l-1 2h-4L9 7zm1 8h4v12h-4zM6 13h2v9H6zm10 0h2v9h-2z',
};

export function ToolIcon(props: {
  /**
   * Any string compiles here, unlike `IconName`, so a misspelt key shows up only as a missing
   * icon.
   */
  readonly icon: string;
  readonly size: number;
  readonly color: string;
}) {
  const d = TOOL_ICON_PATHS[props.icon];
  // An unknown key draws nothing and takes up no space in the layout.
  if (!d) return null;
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24">
      <Path d={d} fill={props.color} />
    </Svg>
  );
}

/**
 * A filled outline, unlike the stroked `check` line icon, so its thickness is part of the path.
 */
export function TickIcon(props: { readonly size: number; readonly color: string }) {
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24">
      <Path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill={props.color} />
    </Svg>
  );
}

export function CompareIcon(props: { readonly size: number }) {
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24">
      <Path
        d="M10 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h5v2h2V1h-2v2zm0 15H5l5-6v6zm9-15h-5v2h5v13l-5-6v9h5c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z"
        fill={AppColors.white}
      />
    </Svg>
  );
}

export function DownloadIcon(props: { readonly size: number }) {
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24">
      <Path d="M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z" fill={AppColors.white} />
    </Svg>
  );
}
