import { registerRootComponent } from 'expo';
import { flushSync } from 'react-dom';

import { createPlatformServices } from './platform/services';
import { createRoot } from './ui/root';

// Registered as soon as this module runs; start-up itself runs inside the root component. On the
// web a returning user's first frame waits a moment for the home's catalogue replies and is then
// drawn synchronously, so that they are on screen in it.
registerRootComponent(createRoot(() => createPlatformServices(), { flushSync }));
