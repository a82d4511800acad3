/*
 * Checks the sizing arithmetic of the photo-guidance dialog, then that the rendered dialog uses
 * it. Most tests call `guidanceLayout` with a computed scale, insets and the real localized texts,
 * since text length feeds the height estimate. The last one renders the component and compares its
 * styles with the same function's result for the same frame.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { computeScale, ScreenUtilProvider } from '@/base/ui/scaling';
import { S } from '@/generated/l10n';
import { guidanceLayout, InputImageDialog } from '../input_image_dialog';

const texts = {
  title: S.current.image_input_guidance,
  good: S.current.good_lighting,
  bad: S.current.bad_lighting,
};
const noInsets = { top: 0, bottom: 0 };
/**
 * Has to give the scale that `ScreenUtilProvider` gives for the same size, because the rendering
 * test compares the two results.
 */
const scaleOf = (width: number, height: number) =>
  computeScale(width, height, { splitScreenMode: true });

describe('the photo-guidance dialog’s layout', () => {
  it.each([
    ['a small phone', 320, 640, noInsets],
    ['a phone', 390, 844, noInsets],
    ['a phone with a notch and a gesture bar', 390, 844, { top: 47, bottom: 34 }],
    ['a wide browser window (the app column)', 480, 800, noInsets],
    ['a short browser window', 480, 520, noInsets],
    ['split screen', 360, 480, { top: 24, bottom: 0 }],
  ])('fits %s with a margin above and below', (_, width, height, insets) => {
    const layout = guidanceLayout(scaleOf(width, height), insets, texts);
    expect(layout.maxHeight).toBeLessThan(height - insets.top - insets.bottom);
    // When height is the limit, the two rows take exactly what the texts leave, so the plan equals
    // the maximum. This holds only while the tiles stay above their minimum width.
    expect(layout.plannedHeight).toBeLessThanOrEqual(layout.maxHeight);
    expect(layout.panelWidth).toBeLessThan(width);
    expect(layout.tileHeight).toBeCloseTo(layout.tileWidth / 0.8);
  });

  it('keeps the designed tiles where there is room and shrinks them only on short screens', () => {
    const tall = scaleOf(390, 844);
    // 88 is the designed tile width before scaling; here neither the panel's width nor its height
    // forces a smaller one.
    expect(guidanceLayout(tall, noInsets, texts).tileWidth).toBeCloseTo(tall.w(88));
    const short = scaleOf(480, 520);
    const shrunk = guidanceLayout(short, noInsets, texts).tileWidth;
    expect(shrunk).toBeLessThan(short.w(88));
    expect(shrunk).toBeGreaterThanOrEqual(40);
  });

  it('leaves the tiles readable on a screen too short for them, and lets the content scroll', () => {
    const layout = guidanceLayout(scaleOf(375, 200), noInsets, texts);
    // The height left would give tiles under 40, so the minimum wins. It is not scaled, hence the
    // exact match. Each tile is then 40 / 0.8 = 50 high, and two rows need 100 before any text.
    expect(layout.tileWidth).toBe(40);
    expect(layout.plannedHeight).toBeGreaterThan(layout.maxHeight);
  });

  it('gives each example picture both sides and caps the panel at the room the frame leaves', () => {
    render(
      <ScreenUtilProvider width={320} height={480}>
        <SafeAreaInsetsContext.Provider value={{ top: 30, bottom: 20, left: 0, right: 0 }}>
          <InputImageDialog onGotIt={() => {}} />
        </SafeAreaInsetsContext.Provider>
      </ScreenUtilProvider>,
    );
    // The insets are not zero, so a dialog that ignored them would plan with 50 more height and
    // could miss these values.
    const expected = guidanceLayout(scaleOf(320, 480), { top: 30, bottom: 20 }, texts);
    const sizes = screen
      .UNSAFE_getAllByType(Image)
      .map((image) => StyleSheet.flatten(image.props.style))
      .map(({ width, height }) => ({ width, height }));
    // Six pictures are two groups of three. Width and height are picked out above because the
    // flattened style also carries the corner radius.
    expect(sizes).toEqual(
      Array(6).fill({ width: expected.tileWidth, height: expected.tileHeight }),
    );
    const panel = StyleSheet.flatten(screen.getByTestId('input-image-dialog').props.style);
    expect(panel.maxHeight).toBe(expected.maxHeight);
    expect(screen.getByTestId('input-image-got-it')).toBeTruthy();
  });
});
