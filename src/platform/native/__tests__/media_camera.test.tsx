/*
 * Drives the camera adapter through a scripted native view: a test opens a controller, renders its
 * preview and then fires the callbacks found in the props the view last received. The ready
 * callback makes the controller usable and leads to the choice of a picture size, while the mount
 * error callback makes its `ready` promise reject. The choice of the size is also tested by
 * itself, including an empty list.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { largestPictureSize, nativeCamera } from '../media_camera';

/** expo-camera's native view: the props it was given, and its imperative side scripted. */
const mockView = {
  props: [] as Record<string, unknown>[],
  sizes: ['640x480', '4032x3024', '1920x1080'],
  takePicture: jest.fn(async () => ({
    uri: 'file:///cache/Camera/shot.jpg',
    width: 4032,
    height: 3024,
  })),
};

jest.mock('expo-camera/build/ExpoCamera', () => {
  // React is loaded inside the factory because the hoisted mock may not use the imported `React`
  // variable.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof React>('react');
  const View = forwardRef((props: Record<string, unknown>, ref) => {
    mockView.props.push(props);
    // These functions are reached through the view's ref, so they have to be exposed as its handle
    // and not as props.
    useImperativeHandle(ref, () => ({
      getAvailablePictureSizes: async () => mockView.sizes,
      takePicture: mockView.takePicture,
    }));
    return null;
  });
  return { __esModule: true, default: View };
});

/**
 * Looked up at each use, because every render pushes a new props object and an earlier one may
 * hold an outdated callback or size.
 */
const lastProps = () => mockView.props[mockView.props.length - 1];

beforeEach(() => {
  mockView.props = [];
});

describe('native camera (expo-camera view)', () => {
  it('opens the camera facing its way, for pictures, without audio, at the largest size', async () => {
    const controller = nativeCamera.open({ id: 'front', name: 'Front', lensDirection: 'front' });
    const onReady = jest.fn();
    render(<nativeCamera.Preview controller={controller} onReady={onReady} />);
    expect(lastProps()).toMatchObject({ facing: 'front', mode: 'picture', mute: true });
    expect(controller.isReady).toBe(false);

    // The sizes arrive through a promise and then change the props, so the async `act` lets both
    // settle before `pictureSize` is read.
    await act(async () => {
      (lastProps().onCameraReady as () => void)();
    });
    await controller.ready;
    expect(controller.isReady).toBe(true);
    expect(onReady).toHaveBeenCalledTimes(1);
    // The second entry of the list wins by its dimensions, not by its position: 4032 × 3024 is
    // about 12.2 million pixels, 1920 × 1080 about 2.1 million.
    expect(lastProps().pictureSize).toBe('4032x3024');

    const photo = await controller.takePicture();
    expect(mockView.takePicture).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 1, exif: true }),
    );
    expect([photo.nativeUri, photo.name, photo.mimeType]).toEqual([
      'file:///cache/Camera/shot.jpg',
      'shot.jpg',
      'image/jpeg',
    ]);
  });

  it('reports a camera that cannot be opened, and takes no picture before it is ready', async () => {
    const controller = nativeCamera.open({ id: 'back', name: 'Back', lensDirection: 'back' });
    render(<nativeCamera.Preview controller={controller} />);
    expect(lastProps().facing).toBe('back');
    // Neither callback has fired yet, so the controller is still waiting and has to refuse by
    // itself.
    await expect(controller.takePicture()).rejects.toThrow('not ready');
    act(() => {
      (lastProps().onMountError as (e: unknown) => void)({
        nativeEvent: { message: 'Camera component could not be rendered' },
      });
    });
    await expect(controller.ready).rejects.toThrow('could not be rendered');
  });

  it.each([
    [['640x480', '4032x3024', '1920x1080'], '4032x3024'],
    [[], undefined],
  ])('picks the largest picture size of %o', (sizes, largest) => {
    expect(largestPictureSize(sizes)).toBe(largest);
  });
});
