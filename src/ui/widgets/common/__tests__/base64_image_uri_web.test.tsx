/*
 * Checks how the browser hook shares and releases object links for base64 photos. The URL
 * functions are replaced by recorders, so a test can see which blobs got a link and which links
 * were revoked, while fake timers step over the release delay. The count of held links lives
 * outside the views, so each test ends by unmounting its views and expecting zero.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { heldObjectUrls, RELEASE_AFTER_MS, useBase64ImageUri } from '../base64_image_uri.web';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]).toString(
  'base64',
);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 9, 9]).toString('base64');

/**
 * Prints the hook's result as text, so a test can find the link by what is on the screen.
 */
function Photo({ image }: { readonly image: string }) {
  return <Text>{useBase64ImageUri(image)}</Text>;
}

describe('photos drawn in the browser', () => {
  const made: Blob[] = [];
  const revoked: string[] = [];
  beforeEach(() => {
    jest.useFakeTimers();
    made.length = 0;
    revoked.length = 0;
    jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      made.push(blob as Blob);
      // The number is the count after the push, so `blob:1` belongs to `made[0]` and `blob:2` to
      // `made[1]`.
      return `blob:${made.length}`;
    });
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('draws every view of one photo from one object link of its bytes, and lets it go after', async () => {
    const first = render(<Photo image={PNG} />);
    const second = render(<Photo image={PNG} />);
    expect(first.getByText('blob:1')).toBeTruthy();
    expect(second.getByText('blob:1')).toBeTruthy();
    expect(made).toHaveLength(1);
    expect(made[0].type).toBe('image/png');
    expect(Buffer.from(await made[0].arrayBuffer()).toString('base64')).toBe(PNG);

    first.unmount();
    // The full delay passes with one view left: a release that ignored the other view would show
    // up here.
    act(() => jest.advanceTimersByTime(RELEASE_AFTER_MS));
    expect(revoked).toEqual([]); // the second view still shows it
    second.unmount();
    act(() => jest.advanceTimersByTime(RELEASE_AFTER_MS));
    expect(revoked).toEqual(['blob:1']);
    expect(heldObjectUrls()).toBe(0);
  });

  it('gives a new photo its own link and releases the one no view shows', () => {
    const view = render(<Photo image={PNG} />);
    view.rerender(<Photo image={JPEG} />);
    expect(view.getByText('blob:2')).toBeTruthy();
    // Only the base64 text is handed to the hook, so the type has to come from the photo's own
    // bytes.
    expect(made[1].type).toBe('image/jpeg');
    act(() => jest.advanceTimersByTime(RELEASE_AFTER_MS));
    expect(revoked).toEqual(['blob:1']);
    view.unmount();
    act(() => jest.advanceTimersByTime(RELEASE_AFTER_MS));
    expect(heldObjectUrls()).toBe(0);
  });
});
