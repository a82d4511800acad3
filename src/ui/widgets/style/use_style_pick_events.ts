import { useCallback, useEffect, useRef } from 'react';

import type { Cubit } from '@/base/cubit';
import { oneShotChanged, useCubitListener } from '@/base/ui/hooks';
import type { StyleDto } from '@/models/styles/style_dto';
import { useMainNavigator } from '@/ui/navigation/use_main_navigator';
import type { StylePickEvents } from './style_pick';
import { CommonDialogs } from '../common/common_dialogs';
import { showMediaPicker } from './show_media_picker';

/** A page holder whose style taps raise one-shot events. */
export type StylePickCubit<S> = Cubit<S> & {
  readonly pickedStyle: StyleDto | undefined;
  resetEnumState(): void;
};

/**
 * The page side of a style pick, shared by the home screen and the category page: on the
 * guidance event the photo-guidance dialog, whose confirm opens the media picker; on the picker
 * event the picker at once; then the event is reset. The picker opens only while the page is
 * still on screen.
 */
export function useStylePickEvents<S extends { readonly oneShotEvent: E }, E>(
  cubit: StylePickCubit<S>,
  events: StylePickEvents<E>,
): void {
  const navigation = useMainNavigator();
  const onScreen = useRef(true);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  const openPicker = useCallback(() => {
    void showMediaPicker(navigation, cubit.pickedStyle, () => onScreen.current);
  }, [cubit, navigation]);

  useCubitListener(
    cubit,
    (state) => {
      if (state.oneShotEvent === events.onShowDialogInputImage) {
        void CommonDialogs.showDialogInputImage(openPicker);
      } else if (state.oneShotEvent === events.onShowMediaPicker) {
        openPicker();
      }
      cubit.resetEnumState();
    },
    oneShotChanged((state: S) => state.oneShotEvent, events.none),
  );
}
