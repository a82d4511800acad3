import { ErrorKeys, parseErrorKey } from '@/base/app_error';
import type { StyleDto } from '@/models/styles/style_dto';
import { devLog } from '@/lib/logger';
import type { EditorFeatures } from '@/ui/model_view/editor_features';
import type { MainNavigatorHandle } from '@/ui/navigation/use_main_navigator';
import { CommonDialogs } from '../common/common_dialogs';
import { mediaPickerLoading } from '../media_picker/loading';
import { openMediaPicker } from '../media_picker/open_media_picker';
import { PhotoManagerUtil } from '../media_picker/photo_manager_util';

/**
 * `_showMediaPicker` of the home and category pages, the one way to the picker sheet: sets the
 * photo library up (once per app run), then, if the page is still on screen, opens the sheet with
 * the picked style (no tool means AI styles).
 */
export async function showMediaPicker(
  navigation: Pick<MainNavigatorHandle, 'pushNamed'>,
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
  openMediaPicker(navigation, { style, tool });
}
