/*
 * Runs the camera page from opening a camera to handing back a photo. A model created with the
 * page owns the open camera and is started on mount and closed on unmount. Its state picks between
 * two screens: the live preview with its controls, or the taken photo with retake and use.
 * Whatever the outcome, the page ends through onClose.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useCubitState } from '@/base/ui/hooks';
import { useS } from '@/base/ui/localization';
import type { CameraDescription, CameraService, XFile } from '@/platform/media';
import { devLog } from '@/lib/logger';
import { AppIcon } from '../common/icons';
import { CameraPickerModel } from './camera_picker_model';
import { pickerColors, pickerStyles } from './picker_theme';
import { TakenPhotoResultView } from './taken_photo_result_view';

export interface CameraPickerViewProps {
  /**
   * The model keeps its current camera as an index into this list.
   */
  readonly cameras: readonly CameraDescription[];
  readonly camera: CameraService;
  /** Closes the page: with the kept photo, or with nothing ("Cancel"). */
  readonly onClose: (photo: XFile | undefined) => void;
}

/** The full-screen camera: live preview, shutter, camera switch, and the taken photo to keep. */
export function CameraPickerView(props: CameraPickerViewProps) {
  const { cameras, camera, onClose } = props;
  const s = useS();
  // The initializer runs once, so the model lives as long as the page and does not see a later
  // change of the camera props.
  const [model] = useState(() => new CameraPickerModel(camera, cameras));
  const state = useCubitState(model);
  const [opacity] = useState(() => new Animated.Value(0));

  // Opening the camera waits for the mount, and the cleanup disposes the controller, so the device
  // is released when the page goes.
  useEffect(() => {
    model.start();
    return () => model.close();
  }, [model]);

  // The controller is not part of the state; reading it here works because opening a camera also
  // raises controllerVersion, which renders the page again.
  const controller = model.currentController;
  // Each newly opened camera starts invisible and fades in when its preview reports ready. Retake
  // leaves the version alone, so it does not reset the opacity.
  useEffect(() => {
    opacity.setValue(0);
  }, [opacity, state.controllerVersion]);

  const onReady = () => {
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  };

  // Both parts are needed: retake sets isPreview back to true but leaves the old photo in the
  // state. The return has to stay below the hooks, which must run in the same order on every
  // render.
  if (!state.isPreview && state.photo) {
    const photo = state.photo;
    return (
      <TakenPhotoResultView
        photo={photo}
        onRetake={() => model.retake()}
        onUsePhoto={() => onClose(photo)}
      />
    );
  }

  // JSX treats only a capitalised name as a component, hence the local constant.
  const Preview = camera.Preview;
  return (
    <View style={styles.page} testID="camera-picker">
      <Animated.View style={[styles.preview, { opacity }]}>
        {controller ? (
          <Preview key={state.controllerVersion} controller={controller} onReady={onReady} />
        ) : null}
      </Animated.View>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.cancel}
          onPress={() => onClose(undefined)}
          hitSlop={8}
        >
          <Text style={pickerStyles.title}>{s.cancel}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Take photo"
          style={styles.shutter}
          onPress={() => {
            // The model ignores a press while the camera is not ready, and a press during a
            // running capture shares its result.
            model
              .shutter()
              .catch((error: unknown) => devLog(`Taking a picture failed: ${String(error)}`));
          }}
        >
          <View style={styles.shutterInner} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Switch camera"
          onPress={() => void model.switchCamera()}
          hitSlop={8}
          style={styles.switch}
        >
          <AppIcon name="switchCamera" size={26} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The shutter's 72 less a 4 wide border on both sides leaves 64, so the 56 disc sits in a gap of 4
 * all round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pickerColors.background },
  preview: { flex: 1, overflow: 'hidden' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 24,
  },
  shutter: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 4,
    borderColor: '#FFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterInner: { width: 56, height: 56, borderRadius: 28, backgroundColor: '#FFF' },
  switch: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: pickerColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
