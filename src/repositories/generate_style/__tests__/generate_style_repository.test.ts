/*
 * Checks what the style repository puts on the wire and how it reads replies, using the real
 * service over a scripted client. `setUp` fixes the reply in advance; the client records the
 * requests in `sent`, and `fields` flattens their multipart bodies into name and value pairs.
 * Comparing these as arrays pins the order of the fields as well as their content.
 */
import { scriptedClient } from '@/test_support/http/scripted_client';
import { AppErrorException } from '@/base/app_error';
import { GenerateStyleServiceImpl } from '@/services/generate_style/generate_style_service';
import { GenerateStyleRepositoryImpl } from '../generate_style_repository';

type Reply = { status: number; body: unknown };

/** The real repository and service over a client whose replies are scripted. */
function setUp(
  reply: Reply = { status: 200, body: { status: 200, data: { image_base64: 'R0lG' } } },
) {
  const { client, sent } = scriptedClient(reply);
  const repository = new GenerateStyleRepositoryImpl(new GenerateStyleServiceImpl(client));
  // Evaluated when called, so it must run after the request. Parts that are not text appear as
  // their kind in angle brackets.
  const fields = () =>
    sent.map((config) =>
      config.multipart!.fields.map((f) => [f.name, f.kind === 'text' ? f.value : `<${f.kind}>`]),
    );
  return { repository, sent, fields };
}

describe('GenerateStyleRepositoryImpl', () => {
  it.each([
    [false, 'false'],
    [true, 'true'],
  ])('posts "inpaint" with the style form field by field (retry %s)', async (retry, retryText) => {
    const { repository, sent, fields } = setUp();
    await repository.generateStyle('st-1', 'AAAA', false, retry);
    expect(sent[0]).toMatchObject({ method: 'post', url: 'inpaint' });
    expect(fields()[0]).toEqual([
      ['style_id', 'st-1'],
      ['image_base64', 'AAAA'],
      ['prompt_type', 'prompt_gemini'],
      ['reward', 'false'],
      ['retry', retryText],
    ]);
  });

  // Empty identifiers are sent too, so a look keeps its position among the fields; an empty list
  // adds no style_ids field at all.
  it.each([
    [
      'empty, an id, empty',
      ['', 'lips-1', ''],
      [
        ['style_ids', ''],
        ['style_ids', 'lips-1'],
        ['style_ids', ''],
      ],
    ],
    ['no identifiers', [], []],
  ])('posts "makeup" with one style_ids field per look: %s', async (_, ids, idFields) => {
    const { repository, sent, fields } = setUp();
    await repository.generateMakeupStyle('BBBB', ids, false);
    expect(sent[0]).toMatchObject({ method: 'post', url: 'makeup' });
    expect(fields()[0]).toEqual([['image_base64', 'BBBB'], ...idFields, ['reward', 'false']]);
  });

  // Missing or null texts come out as empty strings, so callers never meet null here: neither
  // reply has an original URL, and `originalUrl` is '' in both.
  it.each([
    [
      'the image',
      { image_base64: 'R0lG', image_url: 'u' },
      { imageBase64: 'R0lG', imageUrl: 'u', originalUrl: '' },
    ],
    ['no image', { image_base64: null }, { imageBase64: '', imageUrl: '', originalUrl: '' }],
  ])('reads a reply with %s', async (_, data, expected) => {
    const { repository } = setUp({ status: 200, body: { status: 200, data } });
    await expect(repository.generateStyle('s', 'A', false, false)).resolves.toEqual(expected);
  });

  // Only the first reply brings its own error key. The other two have status 200 but unusable
  // data, and they fail as "default" instead of resolving with an empty image.
  it.each([
    [
      'a backend refusal',
      { status: 422, body: { error_key: 'blurred_output_image' } },
      'blurred_output_image',
    ],
    ['a reply without data', { status: 200, body: { status: 200, data: null } }, 'default'],
    ['an image that is not text', { status: 200, body: { data: { image_base64: 7 } } }, 'default'],
  ])('fails with the error record for %s', async (_, reply, errorKey) => {
    const { repository } = setUp(reply);
    const failure = await repository.generateMakeupStyle('A', [], false).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppErrorException);
    expect((failure as AppErrorException).errorKey).toBe(errorKey);
  });
});
