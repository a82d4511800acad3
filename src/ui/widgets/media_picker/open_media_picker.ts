import type { StyleDto } from '@/models/styles/style_dto';
import type { EditorFeatures } from '@/ui/model_view/editor_features';
import type { MainNavigatorHandle } from '@/ui/navigation/use_main_navigator';

/**
 * Opens the picker sheet for a catalogue style, once the photo library is set up (its opener
 * awaits that). The make-up entry passes the tool `makeUp`; every other opener none.
 */
export function openMediaPicker(
  navigator: Pick<MainNavigatorHandle, 'pushNamed'>,
  options: { readonly style: StyleDto; readonly tool?: EditorFeatures },
): void {
  navigator.pushNamed('MediaPicker', { style: options.style, tool: options.tool });
}
