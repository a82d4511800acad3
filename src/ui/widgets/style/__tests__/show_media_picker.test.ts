/*
 * Checks what follows the set-up of the photo library: the sheet when it succeeds, or an error
 * dialog when it fails while the page is still on screen. Set-up and sheet are mocked, so the
 * cases steer the outcome through `init` and read the recorded calls.
 */
import { styleDto } from '@/models/styles/style_dto';
import { CommonDialogs } from '@/ui/widgets/common/common_dialogs';
import { PhotoManagerUtil } from '@/ui/widgets/media_picker/photo_manager_util';
import { openMediaPicker } from '@/ui/widgets/media_picker/open_media_picker';
import { showMediaPicker } from '../show_media_picker';

jest.mock('@/ui/widgets/media_picker/open_media_picker', () => ({ openMediaPicker: jest.fn() }));
jest.mock('@/ui/widgets/media_picker/photo_manager_util', () => ({
  PhotoManagerUtil: { instance: { initMediaPicker: jest.fn() } },
}));

const init = jest.mocked(PhotoManagerUtil.instance.initMediaPicker);
const navigation = { pushNamed: jest.fn() };
const style = styleDto({ styleId: 'neon' });

describe('showMediaPicker', () => {
  let errorDialog: jest.SpyInstance;
  beforeEach(() => {
    // Clearing forgets the recorded calls but keeps a mock's behaviour, so each case sets the
    // outcome of `init` itself.
    jest.clearAllMocks();
    errorDialog = jest.spyOn(CommonDialogs, 'showDialogError').mockResolvedValue(undefined);
  });

  it('opens the sheet with the picked style once the library is set up', async () => {
    init.mockResolvedValue(undefined);
    await showMediaPicker(navigation, style, () => true);
    expect(openMediaPicker).toHaveBeenCalledWith(navigation, { style, tool: undefined });
    expect(errorDialog).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a failed set-up opens no sheet; on screen %p it shows %p error dialog',
    async (onScreen, shown) => {
      init.mockRejectedValue(new Error('native module missing'));
      await showMediaPicker(navigation, style, () => onScreen);
      expect(openMediaPicker).not.toHaveBeenCalled();
      expect(errorDialog).toHaveBeenCalledTimes(shown);
      // `shown` is the expected count and the condition in one: with 0 there was no dialog whose
      // text could be checked.
      if (shown)
        expect(errorDialog).toHaveBeenCalledWith('Something went wrong! Please try again!');
    },
  );
});
