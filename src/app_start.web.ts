import { registerRootComponent } from 'expo';
import { flushSync } from 'react-dom';

import { createPlatformServices } from './platform/services';
import { createRoot } from './ui/root';

// Registered as soon as this module runs; start-up itself runs inside the root component, which
// on the web draws its first frame synchronously once that frame is worth drawing.
registerRootComponent(createRoot(() => createPlatformServices(), { flushSync }));
