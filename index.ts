import { registerRootComponent } from 'expo';

import { createPlatformServices } from './src/platform/services';
import { createRoot } from './src/ui/root';

// Registered synchronously, as the platform requires; start-up runs inside the root component.
registerRootComponent(createRoot(() => createPlatformServices()));
