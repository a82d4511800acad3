import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** The frame the screens were designed on, in logical pixels. */
export const DESIGN_SIZE = { width: 375, height: 812 } as const;

export interface ScreenScale {
  readonly width: number;
  readonly height: number;
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  /** A width (or any horizontal size) of the design frame on this screen. */
  w(size: number): number;
  h(size: number): number;
  /** A size that must stay square (radii, icons): the smaller of the two scales. */
  r(size: number): number;
  /** A font size: scaled by width. */
  sp(size: number): number;
}

export interface ScaleOptions {
  readonly design?: { readonly width: number; readonly height: number };
  /** Split-screen mode: heights never scale below those of a 700-pixel-high screen. */
  readonly splitScreenMode?: boolean;
  /** Texts follow the smaller scale unless a resolver says otherwise (ours: by width). */
  readonly minTextAdapt?: boolean;
}

export function computeScale(
  width: number,
  height: number,
  options: ScaleOptions = {},
): ScreenScale {
  const design = options.design ?? DESIGN_SIZE;
  const splitScreenMode = options.splitScreenMode ?? true;
  const scaleWidth = width / design.width;
  const scaleHeight = (splitScreenMode ? Math.max(height, 700) : height) / design.height;
  const square = Math.min(scaleWidth, scaleHeight);
  return {
    width,
    height,
    scaleWidth,
    scaleHeight,
    w: (size) => size * scaleWidth,
    h: (size) => size * scaleHeight,
    r: (size) => size * square,
    sp: (size) => size * scaleWidth,
  };
}

let current: ScreenScale = computeScale(DESIGN_SIZE.width, DESIGN_SIZE.height);

function rememberScale(scale: ScreenScale): void {
  current = scale;
}

/** The scale of the last laid-out frame, for code outside components (style sheets built once). */
export function currentScale(): ScreenScale {
  return current;
}

const ScaleContext = createContext<ScreenScale | null>(null);

export function ScreenUtilProvider(props: {
  readonly width: number;
  readonly height: number;
  readonly options?: ScaleOptions;
  readonly children: ReactNode;
}) {
  const { width, height, options, children } = props;
  const scale = useMemo(() => {
    const next = computeScale(width, height, options);
    rememberScale(next);
    return next;
  }, [width, height, options]);
  return <ScaleContext.Provider value={scale}>{children}</ScaleContext.Provider>;
}

/** The screen scale; the design frame itself outside a provider (component tests). */
export function useScale(): ScreenScale {
  return useContext(ScaleContext) ?? current;
}
