/*
 * Draws the download and share icons as stroked vector paths and wraps the share icon in a
 * tappable app bar button. Both icons pass their path data to one shared renderer, which sets the
 * stroke style.
 */
import { Pressable } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useScale } from '../../../../base/ui/scaling';
import { AppColors } from '../../../../base/ui/theme';

/**
 * Paths are drawn on a 24 by 24 grid and scaled to the size, stroke included: at size 18 the
 * stroke of 2 becomes 1.5. The path text is also the React key, so one icon must not repeat a
 * path.
 */
function StrokeIcon(props: {
  readonly paths: readonly string[];
  readonly size: number;
  readonly color: string;
}) {
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24" fill="none">
      {props.paths.map((d) => (
        <Path
          key={d}
          d={d}
          stroke={props.color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
}

/** An arrow into a tray. */
export function DownloadIcon(props: { readonly size: number; readonly color: string }) {
  return <StrokeIcon paths={['M12 4v11', 'M7 10l5 5 5-5', 'M5 19h14']} {...props} />;
}

/** An arrow out of a box. */
export function ShareIcon(props: { readonly size: number; readonly color: string }) {
  return <StrokeIcon paths={['M12 15V4', 'M8 8l4-4 4 4', 'M6 12v8h12v-8']} {...props} />;
}

/** The app bar's share action of the image pages. */
export function ShareAction(props: { readonly onPress: () => void }) {
  // At a scale of 1 the touch area is 54 points wide: 22 for the icon, plus 8 of padding and 8 of
  // hit slop on each side.
  const { w } = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Share"
      hitSlop={8}
      style={{ padding: w(8) }}
      onPress={props.onPress}
    >
      <ShareIcon size={w(22)} color={AppColors.white} />
    </Pressable>
  );
}
