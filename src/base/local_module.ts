import type { BoxStorage } from '@/platform/types';

export const SHARED_PREFERENCE_BOX = 'shared_preference_box';

/** Opens the app's box storage; none of the preference keys live in it. */
export const LocalModule = {
  async initModule(box: BoxStorage): Promise<void> {
    await box.init();
    await box.openBox(SHARED_PREFERENCE_BOX);
  },
};
