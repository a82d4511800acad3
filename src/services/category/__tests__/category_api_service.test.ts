/*
 * Checks the requests the category service sends and how it reads replies, with a scripted client
 * in place of the backend. Each test scripts one reply, makes a call, then looks at the recorded
 * request, the parsed result or the error. Failures fall into three groups: unreadable replies
 * give the "default" key, backend error records keep their own key, and an error status without a
 * record surfaces as the transport error.
 */
import { XiorError } from 'xior';

import { scriptedClient, type SentRequest } from '@/test_support/http/scripted_client';
import { AppErrorException } from '@/base/app_error';
import { CategoryApiServiceImpl } from '../category_api_service';

type Reply = { status: number; body: unknown };

const getUri = (request: SentRequest) => request.uri;

/** A backend client whose replies are scripted; failed requests are wrapped as the token interceptor does. */
function fakeClient(reply: Reply) {
  // The wrapping matters: getError looks for the backend's record under the error's cause, so an
  // unwrapped 400 would lose its key and come out as "default".
  const { client, sent } = scriptedClient(reply);
  return { service: new CategoryApiServiceImpl(client), sent };
}

/**
 * Wraps data in the usual envelope; tests of a damaged envelope write the whole body themselves.
 */
const ok = (data: unknown): Reply => ({ status: 200, body: { status: 200, message: 'ok', data } });

async function errorKeyOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    // Only the app's own exception has a key to compare. Anything else is thrown on, so a
    // transport error fails the test instead of passing for a key.
    if (error instanceof AppErrorException) return error.errorKey;
    throw error;
  }
  // Reached only when the call succeeded, so an unexpected success cannot pass as a failure.
  throw new Error('expected a failure');
}

describe('CategoryApiServiceImpl requests', () => {
  // Each row holds a label, the call, the expected path, the expected query and a reply just
  // complete enough to be read. The reply has to parse, or the call would reject before the
  // request is looked at.
  it.each([
    [
      'getListCategory',
      (s: CategoryApiServiceImpl) => s.getListCategory(),
      '/all_categories',
      undefined,
      ok([]),
    ],
    [
      'getListCategoryHeader',
      (s: CategoryApiServiceImpl) => s.getListCategoryHeader(),
      '/category_header',
      undefined,
      ok({}),
    ],
    [
      'getCategoryStyle',
      (s: CategoryApiServiceImpl) => s.getCategoryStyle('c7'),
      '/category',
      { category_id: 'c7' },
      ok({}),
    ],
    [
      'getCategoryStyle with an empty id',
      (s: CategoryApiServiceImpl) => s.getCategoryStyle(''),
      '/category',
      { category_id: '' },
      ok({}),
    ],
    [
      'getMakeupStyle',
      (s: CategoryApiServiceImpl) => s.getMakeupStyle(),
      '/makeup',
      undefined,
      ok({}),
    ],
    [
      'getStyleWithGender',
      (s: CategoryApiServiceImpl) => s.getStyleWithGender('s1', 'female'),
      '/style_by_gender',
      { style_id: 's1', gender: 'female' },
      ok({}),
    ],
  ])('%s sends a GET without a body', async (_label, call, url, params, reply) => {
    const { service, sent } = fakeClient(reply);
    await call(service);
    // Exactly one entry: the call neither repeats the request nor sends a second one.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('get');
    expect(sent[0].url).toBe(url);
    expect(sent[0].params).toEqual(params);
    expect(sent[0].data).toBeUndefined();
    // Checks the final address as well, since the params could be recorded and still not reach the
    // query string.
    if (params) expect(getUri(sent[0])).toContain('?');
  });

  it('sends an empty category id as an empty query value', async () => {
    const { service, sent } = fakeClient(ok({}));
    await service.getCategoryStyle('');
    // The key stays in the address with nothing after the equals sign; an empty value must not be
    // dropped as if it were missing.
    expect(getUri(sent[0])).toBe('http://backend.test/category?category_id=');
  });
});

describe('CategoryApiServiceImpl replies', () => {
  it('returns the categories in the server order', async () => {
    const { service } = fakeClient(
      ok([{ category: 'B', styles: [{ style_id: '2' }, { style_id: '1' }] }, { category: 'A' }]),
    );
    const categories = await service.getListCategory();
    expect(categories.map((c) => c.category)).toEqual(['B', 'A']);
    expect(categories[0].styles?.map((s) => s.styleId)).toEqual(['2', '1']);
    // A category without a styles key keeps undefined, unlike a null category_styles, which the
    // next test reads as an empty list.
    expect(categories[1].styles).toBeUndefined();
  });

  it('reads a null category_styles as an empty list', async () => {
    const { service } = fakeClient(ok({ category_styles: null }));
    expect((await service.getCategoryStyle('x')).categoryStyle).toEqual([]);
  });

  it('reads the featured styles and the style-by-gender ranges', async () => {
    const header = fakeClient(ok({ styles: [{ style_id: 'h1', display_order: 2.7 }] })).service;
    // The fraction is dropped, not rounded: 2.7 becomes 2, where rounding would give 3.
    expect((await header.getListCategoryHeader()).styles[0].displayOrder).toBe(2);
    const gender = fakeClient(
      ok({ styles: [{}], categories_detail: [{ categoryId: 'c', start_index: 0, total: 1 }] }),
    ).service;
    // The reply's "total" is what fills totalStyles.
    expect((await gender.getStyleWithGender('s', 'male')).categoriesDetail[0].totalStyles).toBe(1);
  });

  // Reading is all or nothing. In [{}, 3] the 3 fails the whole list, and one display_order sent
  // as the text "2" fails every category, with no partial result for the caller.
  it.each([
    ['a null list envelope', (s: CategoryApiServiceImpl) => s.getListCategory(), ok(null)],
    [
      'a list envelope holding an object',
      (s: CategoryApiServiceImpl) => s.getListCategory(),
      ok({}),
    ],
    [
      'a list element that is not an object',
      (s: CategoryApiServiceImpl) => s.getListCategory(),
      ok([{}, 3]),
    ],
    [
      'one bad style among good ones',
      (s: CategoryApiServiceImpl) => s.getListCategory(),
      ok([{ styles: [{}, { display_order: '2' }] }]),
    ],
    [
      'a missing data object',
      (s: CategoryApiServiceImpl) => s.getListCategoryHeader(),
      { status: 200, body: { status: 200 } },
    ],
    ['data that is a list', (s: CategoryApiServiceImpl) => s.getCategoryStyle('c'), ok([])],
    [
      'before_after holding a number',
      (s: CategoryApiServiceImpl) => s.getMakeupStyle(),
      ok({ styles: [{ before_after: 1 }] }),
    ],
    [
      'an object envelope whose status is text',
      (s: CategoryApiServiceImpl) => s.getListCategoryHeader(),
      { status: 200, body: { status: 'ok', data: {} } },
    ],
    [
      'a body that is not an object',
      (s: CategoryApiServiceImpl) => s.getListCategoryHeader(),
      { status: 200, body: '<html>' },
    ],
  ])('fails with "default" on %s', async (_label, call, reply) => {
    const { service } = fakeClient(reply);
    // These replies all have status 200, so the failure comes from reading them; getError turns an
    // error that is not a transport failure into the "default" record.
    expect(await errorKeyOf(call(service))).toBe('default');
  });

  // The counterpart of the object envelope above: the same text status that fails there is ignored
  // for a list, because only data is read.
  it('reads a list envelope by its data alone', async () => {
    const { service } = fakeClient({ status: 200, body: { status: 'ok', data: [] } });
    expect(await service.getListCategory()).toEqual([]);
  });

  it('passes on the backend error record', async () => {
    const { service } = fakeClient({
      status: 400,
      body: { error_key: 'token_expired', message: 'x' },
    });
    // The key comes from error_key in the body of the 400 reply, not from the status.
    expect(await errorKeyOf(service.getListCategory())).toBe('token_expired');
  });

  it('passes on the transport error when the failure has no error record', async () => {
    const { service } = fakeClient({ status: 500, body: '<html>oops</html>' });
    // The HTML body cannot be read as an error record, so getError throws the transport error it
    // was given instead of an AppErrorException.
    await expect(service.getListCategory()).rejects.toBeInstanceOf(XiorError);
  });
});
