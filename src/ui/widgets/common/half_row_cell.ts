import type { ViewStyle } from 'react-native';

/** One of two cells of a row, half the row wide even when it is alone in it. */
export function halfRowCell(index: number, gap: number): ViewStyle {
  const left = index % 2 === 0;
  return { width: '50%', paddingLeft: left ? 0 : gap / 2, paddingRight: left ? gap / 2 : 0 };
}
