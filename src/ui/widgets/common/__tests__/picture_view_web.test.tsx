/*
 * Renders the web picture view with react-native-testing-library and checks the props on the
 * elements it outputs. `renderPicture` mounts the view with plain defaults and returns small
 * reader functions, so each test looks at the tree as it is at the moment of the call. Loading and
 * failure are played by calling the image's own handlers, since no real picture is fetched here.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PictureView } from '../picture_view.web';

const placeholder = { source: { uri: 'data:image/bmp;base64,AA' }, contentFit: 'fill' as const };

/**
 * The overrides are spread last, so they win over the defaults. An `onError` passed in would
 * therefore replace the returned mock, which would then record no calls.
 */
function renderPicture(props: Partial<React.ComponentProps<typeof PictureView>> = {}) {
  const onError = jest.fn();
  const view = render(
    <PictureView
      testID="pic"
      uri="/__image_cache/k/f1"
      placeholder={null}
      contentFit="cover"
      fadeMs={0}
      onError={onError}
      {...props}
    />,
  );
  // Reads through `screen`, which follows the latest render, whereas the two readers below stay
  // bound to their own view.
  const frame = () => StyleSheet.flatten(screen.getByTestId('pic').props.style);
  // `findByType` throws unless exactly one element matches; the case without an address relies on
  // that.
  const image = () => view.UNSAFE_root.findByType('img' as never);
  // The placeholder is a plain element behind the picture, filling the frame.
  const placeholderStyle = () =>
    view.UNSAFE_root.findAllByType('div' as never)[0]?.props.style as
      Record<string, unknown> | undefined;
  return { onError, frame, image, placeholderStyle };
}

describe('PictureView on the web', () => {
  it('draws the address as a plain image, cropped, decoded off the main thread', () => {
    const { image, onError } = renderPicture();
    expect(image().props).toMatchObject({
      src: '/__image_cache/k/f1',
      decoding: 'async',
      alt: '',
      style: expect.objectContaining({ objectFit: 'cover' }),
    });
    // Nothing to wait for: no load handler, no state.
    expect(image().props.onLoad).toBeUndefined();
    act(() => image().props.onError());
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('shows the placeholder behind the picture until it has loaded', () => {
    const { placeholderStyle, image } = renderPicture({ placeholder });
    expect(placeholderStyle()).toMatchObject({
      position: 'absolute',
      width: '100%',
      height: '100%',
      backgroundImage: 'url("data:image/bmp;base64,AA")',
      backgroundSize: '100% 100%',
    });
    // `act` flushes the state change of the load handler before the next line reads the tree
    // again.
    act(() => image().props.onLoad());
    expect(placeholderStyle()).toBeUndefined();
  });

  it('fades the picture in once it has loaded, and draws only the placeholder without an address', () => {
    const { image } = renderPicture({ fadeMs: 150 });
    expect(image().props.style).toMatchObject({ opacity: 0, transition: 'opacity 150ms linear' });
    act(() => image().props.onLoad());
    expect(image().props.style).toMatchObject({ opacity: 1 });
    const empty = renderPicture({ uri: null, placeholder });
    // The throw is the proof that no `img` was drawn.
    expect(() => empty.image()).toThrow();
    expect(empty.placeholderStyle()?.backgroundImage).toContain('data:image/bmp');
  });

  it('names the picture for screen readers only when given a name', () => {
    renderPicture({ accessibilityLabel: 'Her C1 Look 1' });
    expect(screen.getByLabelText('Her C1 Look 1').props.accessibilityRole).toBe('image');
    // This second render becomes the one `screen` queries, so the lookup below finds the unnamed
    // picture and not the named one above.
    renderPicture();
    expect(screen.getByTestId('pic').props.accessibilityRole).toBeUndefined();
  });
});
