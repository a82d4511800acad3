import { useEffect, useState } from 'react';

import { Application } from '../base/ui/application';
import type { PlatformServices } from '../platform';
import { main } from '../main';
import { devLog } from '../utils/logger';
import { SplashView } from './pages/app/splash';
import { CommonDialogs } from './widgets/common/common_dialogs';
import { configureMediaPicker } from './widgets/media_picker/loading';

configureMediaPicker({
  loading: CommonDialogs,
  showGuidance: () => void CommonDialogs.showDialogInputImage(),
});

let started: Promise<void> | undefined;

/**
 * The component registered with the platform at load time. It starts `main` once and shows the
 * splash until start-up has filled the registry, then the application view.
 */
export function createRoot(platform: () => PlatformServices) {
  return function Root() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      started ??= main({ platform: platform(), mount: () => undefined });
      let live = true;
      started.then(
        () => live && setReady(true),
        (error: unknown) => devLog(`Start-up failed: ${String(error)}`, 'main'),
      );
      return () => {
        live = false;
      };
    }, []);
    return ready ? <Application /> : <SplashView />;
  };
}
