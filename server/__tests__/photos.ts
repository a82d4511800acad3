/** Sample photos for the tests, drawn here. */
import sharp from 'sharp';

import { renderPortrait } from '../images/style_picture';

/** A portrait "photo" (PNG); different names give different pictures. */
export const portraitPhoto = (name = 'sample') =>
  renderPortrait(
    {
      styleId: `photo-${name}`,
      styleName: name,
      longHair: name.length % 2 === 0,
      variant: 'after',
      label: '',
    },
    'png',
  );

export const solidImage = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: { r: 120, g: 130, b: 140 } } })
    .png()
    .toBuffer();

export const noiseImage = (width: number, height: number) => {
  const data = Buffer.alloc(width * height * 3);
  for (let i = 0; i < data.length; i += 1) data[i] = (i * 7919) % 251;
  return sharp(data, { raw: { width, height, channels: 3 } })
    .png()
    .toBuffer();
};

/** A multipart form as the app's face check sends it: one part "file" named "thumbnail". */
export function thumbnailForm(bytes: Buffer): FormData {
  const form = new FormData();
  form.append(
    'file',
    new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }),
    'thumbnail',
  );
  return form;
}

/** A form of text fields, in order; repeated names stay repeated. */
export function textForm(fields: readonly [string, string][]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return form;
}

export const inpaintForm = (styleId: string, photo: Buffer, retry = false) =>
  textForm([
    ['style_id', styleId],
    ['image_base64', photo.toString('base64')],
    ['prompt_type', 'prompt_gemini'],
    ['reward', 'false'],
    ['retry', String(retry)],
  ]);
