// Text colours against the plain backgrounds they are drawn on: 4.5:1 at the least for normal
// text (the browser tests' axe run checks the drawn screens; this keeps the palette honest).
import { AppColors } from '@/base/ui/theme';
import { TAB_UNSELECTED_COLOR } from '@/ui/pages/main/home/widget/category_tab_strip';
import { pickerColors } from '@/ui/widgets/media_picker/picker_theme';

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('colour contrast', () => {
  it.each([
    ['the picker accent on its surface', pickerColors.accent, pickerColors.surface],
    ['white on the picker accent fill', AppColors.white, pickerColors.accentFill],
    ['grey on the app background', AppColors.grey, AppColors.background],
    ['grey on a panel', AppColors.grey, AppColors.panel],
    // The lightest pixel of the shaded picture behind the tab strip's names: rgb(22,17,17).
    ['an unselected home tab', TAB_UNSELECTED_COLOR, '#161111'],
  ])('%s is 4.5:1 at the least', (_pair, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
