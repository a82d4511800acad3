import { registerRootComponent } from 'expo';

import { createPlatformServices } from './platform/services';
import { createRoot } from './ui/root';

// Registered as soon as this module runs, as the platform asks; start-up itself runs inside the
// root component.
registerRootComponent(createRoot(() => createPlatformServices()));
