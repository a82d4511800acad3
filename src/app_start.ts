import { registerRootComponent } from 'expo';

import { createPlatformServices } from './platform/services';
import { createStartUp } from './start_up';
import { createRoot } from './ui/root';

// Registered as soon as this module runs, as the platform asks; start-up begins as the root is
// made.
registerRootComponent(createRoot(createStartUp(() => createPlatformServices())));
