import { Path, Svg } from '@/ui/widgets/common/vector';

/** A door with an arrow leaving it, drawn as strokes on a 24-unit grid. */
export function LogoutIcon({ size, color }: { readonly size: number; readonly color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" accessibilityElementsHidden>
      {['M10 4H5v16h5', 'M14 8l4 4-4 4', 'M18 12H9'].map((d) => (
        <Path
          key={d}
          d={d}
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
}
