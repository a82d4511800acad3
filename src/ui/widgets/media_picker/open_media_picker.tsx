import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import * as z from 'zod/mini';

import type { StyleDto } from '@/models/styles/style_dto';
import type { PermissionStatus, PhotoLibraryState } from '@/platform/media';
import { EditorFeatures } from '@/ui/pages/main/editor/cubit/editor_features';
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

const PHOTO_LIBRARY_STATES = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'limited',
] as const;
const PERMISSION_STATUSES = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
  'provisional',
] as const;

/** The argument map of `MEDIA_PICKER_ROUTE`. */
export const mediaPickerRouteArgs: z.ZodMiniType<MediaPickerRouteParams> = z.object({
  style: z.custom<StyleDto>(
    (value) =>
      typeof value === 'object' &&
      value !== null &&
      typeof (value as StyleDto).styleId === 'string',
    'a catalogue style',
  ),
  tool: z.optional(z.enum(EditorFeatures)),
  permissionState: z.optional(z.enum(PHOTO_LIBRARY_STATES)),
  permissionStatus: z.optional(z.enum(PERMISSION_STATUSES)),
});

type Navigator = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/**
 * Opens the picker sheet for a catalogue style: the library is set up once per app run, then the
 * sheet shows the photos. The make-up entry passes the tool `makeUp`; every other opener none.
 */
export async function openMediaPicker(
  navigation: Navigator,
  options: { readonly style: StyleDto; readonly tool?: EditorFeatures },
): Promise<void> {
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

/** The page of `MEDIA_PICKER_ROUTE`; the route is a transparent modal over its opener. */
export function MediaPickerRoute(props: MediaPickerRouteParams) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <MediaPickerPage
      style={props.style}
      tool={props.tool}
      onClose={() => navigation.goBack()}
      // The sheet stays beneath the editor; going back from the editor returns to it.
      onOpenEditor={(args) => navigation.dispatch(StackActions.push(EDITOR_ROUTE, { ...args }))}
    />
  );
}
