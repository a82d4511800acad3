import { createPlatformServices } from './platform/services';
import { createStartUp } from './start_up';
import type * as RootView from './ui/mount_root.web';

// Start-up runs first, on its own: its first requests leave when this task ends. The view's code,
// most of what the bundle runs at start, is loaded in a task after it, while their replies are on
// the way.
const startUp = createStartUp(() => createPlatformServices());
const mount = () =>
  setTimeout(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded late on purpose, see above
    const { mountRoot } = require('./ui/mount_root.web') as typeof RootView;
    mountRoot(startUp);
  }, 0);
startUp.start().then(mount, mount);
