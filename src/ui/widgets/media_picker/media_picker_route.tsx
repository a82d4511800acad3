import type { MediaPickerRouteArguments } from '@/ui/navigation/route_params';
import { useMainNavigator } from '@/ui/navigation/use_main_navigator';
import { MediaPickerPage } from './media_picker_page';

/** The page of the "MediaPicker" route; the route is a transparent modal over its opener. */
export function MediaPickerRoute(props: MediaPickerRouteArguments) {
  const navigator = useMainNavigator();
  return (
    <MediaPickerPage
      style={props.style}
      tool={props.tool}
      onClose={() => navigator.pop()}
      // The sheet stays beneath the editor; going back from the editor returns to it.
      onOpenEditor={(args) => navigator.pushNamed('Editor', args)}
    />
  );
}
