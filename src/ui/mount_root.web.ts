import { registerRootComponent } from 'expo';
import { flushSync } from 'react-dom';

import type { StartUp } from '@/start_up';
import { createRoot } from './root';

/**
 * Registers the root view of a start-up already under way. A returning user's first frame waits a
 * moment for the home's catalogue replies and is then drawn synchronously, so that they are on
 * screen in it.
 */
export function mountRoot(startUp: StartUp): void {
  registerRootComponent(createRoot(startUp, { flushSync }));
}
