/*
 * Runs three API services against a client with one scripted reply each, so both directions can be
 * checked: the request as it was sent, and the value or error made from the reply. Successful
 * replies are mostly built with ok, which wraps the data in the backend's envelope, while refused
 * stands for an error status with a body. A test builds its own client, so sent[0] is the request
 * of the call just made.
 */
import { scriptedClient } from '@/test_support/http/scripted_client';
import { AppErrorException } from '@/base/app_error';
import { writeImageResultDto } from '@/models/image_result_portfolio/image_result_dto';
import { FeedbackApiServiceImpl } from '@/services/feedback/feedback_api_service';
import { ImageResultServiceImpl } from '@/services/image_result/image_result_service';
import { MyLibraryApiServiceImpl } from '../my_library_api_service';

type Reply = { status: number; body: unknown };

/** A backend client with one scripted reply; failures are wrapped as the token interceptor does. */
const fakeClient = (reply: Reply) => scriptedClient(reply);

const ok = (data: unknown): Reply => ({ status: 200, body: { status: 200, message: 'ok', data } });
const refused: Reply = { status: 404, body: { error_key: 'not_found', message: 'No portfolio' } };

describe('MyLibraryApiServiceImpl', () => {
  it('GETs the library and keeps the backend order; absent fields stay absent', async () => {
    const { client, sent } = fakeClient(
      ok([{ uri: 'http://img/2.jpg', styleId: 's2' }, { uri: null }, {}]),
    );
    const list = await new MyLibraryApiServiceImpl(client).getImagesMyLibrary();
    expect(sent[0]).toMatchObject({ method: 'get', url: '/user/my_library' });
    // A null uri and a missing one both end up as an empty record, and neither entry is dropped.
    // toEqual also counts a property set to undefined as absent.
    expect(list).toEqual([{ uri: 'http://img/2.jpg', styleId: 's2' }, {}, {}]);
  });

  // The cases fail at different stages: the request itself, the envelope's data, and one entry
  // inside the list. Callers still get the same error type.
  it.each([
    ['a failed request', refused],
    ['a reply without a list', ok(null)],
    ['an entry of the wrong type', ok([{ uri: 3 }])],
  ])('rethrows %s as the app error record', async (_name, reply) => {
    const { client } = fakeClient(reply);
    await expect(new MyLibraryApiServiceImpl(client).getImagesMyLibrary()).rejects.toBeInstanceOf(
      AppErrorException,
    );
  });
});

describe('ImageResultServiceImpl', () => {
  it('GETs one portfolio by id and reads its records, numbers as integers', async () => {
    // The two __v values cover integer reading: 2.0 stays 2, and 0.9 becomes 0, which shows that
    // the fraction is cut off, since rounding would give 1.
    const { client, sent } = fakeClient(
      ok({
        imageModel: {
          _id: 'p1',
          name: 'Ann',
          __v: 2.0,
          userImages: [{ _id: 'u1', uri: 'http://u/1' }],
        },
        aiImages: [{ _id: 'a1', uri: 'http://a/1', imageModel: 'p1', __v: 0.9 }, { _id: 'a2' }],
      }),
    );
    const result = await new ImageResultServiceImpl(client).getImageResult('p1');
    expect(sent[0]).toMatchObject({ method: 'get', url: '/image-model/p1' });
    expect(result).toEqual({
      imageModel: { id: 'p1', name: 'Ann', v: 2, userImages: [{ id: 'u1', uri: 'http://u/1' }] },
      aiImages: [{ id: 'a1', uri: 'http://a/1', imageModel: 'p1', v: 0 }, { id: 'a2' }],
    });
    // Comparing the key list checks order as well, and uri is written as a key although the reply
    // had none.
    expect(Object.keys(writeImageResultDto(result))).toEqual(['imageModel', 'aiImages', 'uri']);
  });

  it('keeps a portfolio without a list of portraits apart from an empty one', async () => {
    const { client } = fakeClient(ok({ aiImages: null }));
    expect((await new ImageResultServiceImpl(client).getImageResult('x')).aiImages).toBeUndefined();
  });

  it('rethrows a refused request as the app error record', async () => {
    const { client } = fakeClient(refused);
    // The errorKey comes from error_key in the body of the refused reply.
    await expect(new ImageResultServiceImpl(client).getImageResult('x')).rejects.toMatchObject({
      errorKey: 'not_found',
    });
  });
});

describe('FeedbackApiServiceImpl', () => {
  it('POSTs all seven keys in order, an empty suggestion included, and ignores the reply body', async () => {
    // A body that is not JSON makes the test fail if the service ever starts to read the reply.
    const { client, sent } = fakeClient({ status: 200, body: 'not json' });
    await new FeedbackApiServiceImpl(client).feedback('It crashed', '');
    expect(sent[0]).toMatchObject({ method: 'post', url: '/user/feedbacks' });
    // Comparing the text rather than the parsed object pins the key order and the keys sent as
    // null.
    expect(sent[0]?.data).toBe(
      JSON.stringify({
        id: null,
        issue: 'It crashed',
        suggestion: '',
        emotion: 'good',
        userPlatform: 'ANDROID',
        user: null,
        createdAt: null,
      }),
    );
  });

  it('rethrows a failure as the app error record', async () => {
    const { client } = fakeClient(refused);
    await expect(new FeedbackApiServiceImpl(client).feedback('a', 'b')).rejects.toBeInstanceOf(
      AppErrorException,
    );
  });
});
