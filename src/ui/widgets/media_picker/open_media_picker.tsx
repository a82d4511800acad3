import { StackActions, useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { StyleDto } from '../../../models/styles/style_dto';
import type { PermissionStatus, PhotoLibraryState } from '../../../platform/media';
import type { EditorFeatures } from '../../pages/main/editor/cubit/editor_features';
import { EDITOR_ROUTE } from './editor_route';
import { mediaPickerLoading } from './loading';
import { MediaPickerPage } from './media_picker_page';
import { PhotoManagerUtil } from './photo_manager_util';

/** The main navigator's route of the picker sheet: a transparent modal over the opener. */
export const MEDIA_PICKER_ROUTE = 'MediaPicker';

export interface MediaPickerRouteParams {
  readonly style: StyleDto;
  readonly tool?: EditorFeatures;
  readonly permissionState?: PhotoLibraryState;
  readonly permissionStatus?: PermissionStatus;
}

type Navigator = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/**
 * Opens the picker sheet for a catalogue style: the library is set up once per app run, then the
 * sheet shows the photos. The make-up entry passes the tool `makeUp`; every other opener none.
 */
export async function openMediaPicker(navigation: Navigator, options: { readonly style: StyleDto; readonly tool?: EditorFeatures }): Promise<void> {
  const photoManager = PhotoManagerUtil.instance;
  await photoManager.initMediaPicker(mediaPickerLoading);
  const params: MediaPickerRouteParams = {
    style: options.style,
    tool: options.tool,
    permissionState: photoManager._permissionState,
    permissionStatus: photoManager._permissionStatus,
  };
  navigation.dispatch(StackActions.push(MEDIA_PICKER_ROUTE, params));
}

/** The screen of `MEDIA_PICKER_ROUTE`; register it with `presentation: 'transparentModal'`. */
export function MediaPickerRoute() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = useRoute().params as MediaPickerRouteParams;
  return (
    <MediaPickerPage
      style={params.style}
      tool={params.tool}
      permissionState={params.permissionState}
      permissionStatus={params.permissionStatus}
      onClose={() => navigation.goBack()}
      // The sheet stays beneath the editor; going back from the editor returns to it.
      onOpenEditor={(args) => navigation.dispatch(StackActions.push(EDITOR_ROUTE, { ...args }))}
    />
  );
}
