import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { ErrorKeys, parseErrorKey } from '@/base/app_error';
import type { StyleDto } from '@/models/styles/style_dto';
import { devLog } from '@/lib/logger';
import { CommonDialogs } from '../common/common_dialogs';
import type { EditorFeatures } from '@/ui/pages/main/editor/cubit/editor_features';
import { mediaPickerLoading } from '../media_picker/loading';
import { openMediaPicker } from '../media_picker/open_media_picker';
import { PhotoManagerUtil } from '../media_picker/photo_manager_util';

type Navigator = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/**
 * `_showMediaPicker` of the home and category pages: waits for the photo library to be set up,
 * then, if the page is still on screen, opens the picker sheet with the picked style (no tool
 * means AI styles).
 */
export async function showMediaPicker(
  navigation: Navigator,
  style: StyleDto | undefined,
  isOnScreen: () => boolean,
  tool?: EditorFeatures,
): Promise<void> {
  try {
    await PhotoManagerUtil.instance.initMediaPicker(mediaPickerLoading);
  } catch (error) {
    // The photo library could not be set up: say so rather than leave the tap unanswered.
    devLog(`photo library set-up failed: ${String(error)}`, 'showMediaPicker');
    if (isOnScreen()) void CommonDialogs.showDialogError(parseErrorKey(ErrorKeys.other));
    return;
  }
  if (!isOnScreen() || !style) return;
  await openMediaPicker(navigation, { style, tool });
}
