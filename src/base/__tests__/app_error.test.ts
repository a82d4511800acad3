/*
 * Pins the text shown for an error key and the rules for reading a backend error record, calling
 * the real functions without mocks.
 */
import { AppErrorException, parseErrorKey, readAppErrorException } from '../app_error';

describe('parseErrorKey', () => {
  // Neither "default" nor "other" has an entry in the text tables, so both end at the generic text
  // just like an unknown key. "toString" would be found on the prototype by a plain index; the
  // own-property check keeps it out.
  it.each([
    ['image_too_large', 'Image too large. Upload one under 10MB.'],
    ['child_detected', 'Child detected. Upload a different image.'],
    [
      'blurred_output_image',
      'Style generation failed! Please choose a different style or change the image!',
    ],
    ['token_expired', 'Token has expired!'],
    ['default', 'Something went wrong! Please try again!'],
    ['other', 'Something went wrong! Please try again!'],
    ['never_heard_of_it', 'Something went wrong! Please try again!'],
    ['toString', 'Something went wrong! Please try again!'],
  ])('%s reads %j', (key, text) => {
    expect(parseErrorKey(key)).toBe(text);
  });
});

describe('readAppErrorException', () => {
  it('requires a text under "error_key" and allows a missing or null message', () => {
    expect(readAppErrorException({ error_key: 'x', message: null })).toBeInstanceOf(
      AppErrorException,
    );
    expect(readAppErrorException({ error_key: 'x' }).errorKey).toBe('x');
    expect(() => readAppErrorException({ message: 'no key' })).toThrow();
    // A number is refused rather than turned into a text.
    expect(() => readAppErrorException({ error_key: 7 })).toThrow();
  });
});
