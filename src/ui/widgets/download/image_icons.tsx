/*
 * Draws the stroked icons for downloading and sharing, and the share button built on one of them.
 * Both icons pass their path data, size and colour through one shared renderer. The button keeps
 * no state of its own, so the caller must set and clear `busy`.
 */
import { Pressable } from 'react-native';
import { Path, Svg } from '@/ui/widgets/common/vector';

import { iconButtonBox } from '@/base/ui/accessibility';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { Spinner } from '@/ui/widgets/common/spinner';

/**
 * Path coordinates live in a 24 by 24 box that is scaled to `size`. Each path string doubles as
 * its React key, so the strings of one icon must differ.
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

/**
 * The app bar's share action of the image pages. While `busy` it spins in place of the icon;
 * busy or not `enabled`, it is dimmed and takes no taps.
 */
export function ShareAction(props: {
  readonly onPress: () => void;
  readonly busy?: boolean;
  readonly enabled?: boolean;
}) {
  const { w } = useScale();
  const busy = props.busy ?? false;
  // Busy counts as not enabled, so a second press is blocked while a share runs. The opacity still
  // stays 1 then; only an idle, disabled button drops to 0.4.
  const enabled = (props.enabled ?? true) && !busy;
  // Icon and spinner take the same size, so swapping them does not shift the button.
  const size = w(22);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Share"
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      hitSlop={8}
      style={{
        ...iconButtonBox(w(8)),
        opacity: enabled || busy ? 1 : 0.4,
      }}
      onPress={props.onPress}
    >
      {busy ? (
        <Spinner
          label="Sharing"
          testID="share-busy"
          size="small"
          color={AppColors.white}
          style={{ width: size, height: size }}
        />
      ) : (
        <ShareIcon size={size} color={AppColors.white} />
      )}
    </Pressable>
  );
}
