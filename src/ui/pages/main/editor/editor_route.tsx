import { useCallback } from 'react';

import type { EditorRouteArguments } from '@/ui/navigation/route_params';
import { useMainNavigator } from '@/ui/navigation/use_main_navigator';
import { navigationService } from '@/ui/widgets/common/overlays';
import { EditorPage } from './editor_page';

/** The page of the "Editor" route, closed by the main navigator. */
export function EditorRoute(args: EditorRouteArguments) {
  const navigator = useMainNavigator();
  const onClose = useCallback(() => navigator.pop(), [navigator]);
  const onHome = useCallback(() => {
    // The sheet, then every page above the first one (the editor and the picker under it).
    const overlays = navigationService().overlays;
    while (overlays.pop()) continue;
    navigator.popUntilFirst();
  }, [navigator]);
  return <EditorPage args={args} onClose={onClose} onHome={onHome} />;
}
