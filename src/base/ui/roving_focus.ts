import { Platform } from 'react-native';

/**
 * A row of choices (a tab strip, a strip of styles) that the Tab key crosses in one stop, as
 * the keyboard pattern of tab lists has it: only the chosen item is a Tab stop, and the arrow keys
 * move the focus between the items (Home and End to the ends). Other platforms keep their own
 * focus order.
 */
const ITEM_ATTRIBUTE = 'data-roving-item';

/** The item that is the group's Tab stop: the chosen one, or the first while none is. */
export function rovingStop(chosen: number): number {
  return chosen >= 0 ? chosen : 0;
}

/** Props of one item: a Tab stop only while `chosen`, and found by its group's arrow keys. */
export function rovingItem(chosen: boolean): { tabIndex?: 0 | -1; dataSet?: object } {
  if (Platform.OS !== 'web') return {};
  // tabIndex, not focusable: the web's Pressable makes itself a Tab stop unless told its index.
  return { tabIndex: chosen ? 0 : -1, dataSet: { rovingItem: 'true' } };
}

type KeyEvent = {
  key: string;
  currentTarget: unknown;
  target: unknown;
  preventDefault(): void;
};

/** Where the arrow key `key` moves from item `at` of `count`; null for other keys. */
export function rovingTarget(key: string, at: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return Math.min(count - 1, at + 1);
    case 'ArrowLeft':
    case 'ArrowUp':
      return Math.max(0, at - 1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** Props of the group around the items: the arrow keys move the focus between them. */
export function rovingGroup(): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      const group = event.currentTarget as HTMLElement;
      const items = [...group.querySelectorAll<HTMLElement>(`[${ITEM_ATTRIBUTE}]`)];
      const at = items.findIndex((item) => item.contains(event.target as Node));
      if (at < 0) return;
      const next = rovingTarget(event.key, at, items.length);
      if (next === null) return;
      event.preventDefault();
      items[next]?.focus();
    },
  };
}
