/*
 * Runs the editor's cubit without a page, from loading the style list through generating, applying
 * and retrying to asking for notification permission. `makeEditor` gives a cubit with its fakes,
 * and `startedEditor` one whose three styles are loaded, with the first selected. The fake
 * repository answers 'result-1', 'result-2' and so on in call order unless a test queues a reply
 * of its own. Tests then compare the cubit's state with the requests and errors the fakes
 * recorded.
 */
import { NO_GENERATED_IMAGE_KEY, parseErrorKey } from '@/base/app_error';
import { EditorFeatures } from '@/ui/model_view/editor_features';
import { EditorPageOneShotEvent } from '../editor_state';
import { closeEditors, makeEditor, PHOTO, startedEditor } from '@/test_support/editor';
import { backendError, fakeStyle, styleList } from '@/test_support/records';

afterEach(closeEditors);

describe('EditorCubit.initData', () => {
  it.each([
    ['the style of that gender', 'female', 'style_by_gender s-f female'],
    ['the similar style of the other gender', 'male', 'style_by_gender s-m male'],
  ])('loads the list with %s', async (_, gender, request) => {
    const { cubit, catalogue } = makeEditor();
    // The style is female and names 's-m' as its counterpart. Asking for 'female' therefore
    // requests 's-f' itself, and asking for 'male' requests 's-m'.
    const style = fakeStyle({ styleId: 's-f', styleSimilarityId: 's-m', gender: 'female' });
    await cubit.initData(style, gender, PHOTO, EditorFeatures.aiStyle);
    expect(catalogue.requests).toEqual([request]);
  });

  it('shows the loaded list with its first style selected and the photo as working photo', async () => {
    const { cubit } = await startedEditor();
    expect(cubit.state.stylesList.map((s) => s.styleId)).toEqual(['s0', 's1', 's2']);
    expect(cubit.state.selectedItemView).toEqual(cubit.state.stylesList[0]);
    // Loading the list raises no one-shot event; those seen in this file belong to generating.
    expect(cubit.state.oneShotEvent).toBe(EditorPageOneShotEvent.none);
    expect(cubit.workingPhoto).toBe(PHOTO);
    expect(cubit.categories).toHaveLength(1);
  });

  it('copes with an empty style list: nothing is selected, generated or applied', async () => {
    const { cubit, catalogue, repository, errors } = makeEditor();
    catalogue.styles = { styles: [], categoriesDetail: [] };
    await cubit.initData(fakeStyle(), 'female', PHOTO, EditorFeatures.aiStyle);
    // Index 1 does not exist in an empty list, and the two calls after it have no style to work
    // on. Each must leave the state alone and report nothing.
    cubit.onSelectStyleAtIndex(1);
    await cubit.onGenerate();
    cubit.onApplyPress();
    expect(cubit.state.stylesList).toEqual([]);
    // With nothing selected the view is still an object, recognised by its empty `styleId`, and
    // not null.
    expect(cubit.state.selectedItemView.styleId).toBe('');
    expect(cubit.state.isGenerating).toBe(false);
    expect(repository.calls).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('reports a failed load and keeps the (empty) list', async () => {
    const { cubit, catalogue, errors } = makeEditor();
    catalogue.styles = backendError('invalid_token');
    await cubit.initData(fakeStyle(), 'female', PHOTO, EditorFeatures.aiStyle);
    expect(errors).toEqual(['invalid_token']);
    expect(cubit.state.stylesList).toEqual([]);
  });

  it('loads the list again from the main menu after the first load failed', async () => {
    const { cubit, catalogue } = makeEditor();
    catalogue.styles = backendError('default');
    await cubit.initData(fakeStyle(), 'female', PHOTO, EditorFeatures.aiStyle);
    // The catalogue is repaired before the style tool is opened again. Because the list is still
    // empty, opening the tool has to load it.
    catalogue.styles = styleList(3);
    cubit.onBottomCloseButtonPress();
    await cubit.onAIToolPress(false);
    expect(cubit.state.stylesList).toHaveLength(3);
    expect(cubit.state).toMatchObject({
      currentEditorFeature: EditorFeatures.aiStyle,
      isShowEditMainMenu: false,
    });
  });
});

describe('EditorCubit AI styles', () => {
  it('keeps each result with its style across style switches', async () => {
    const { cubit } = await startedEditor();
    await cubit.onGenerate();
    // The result belongs to style 0. Style 2 must not show it, and returning to style 0 must bring
    // it back without another request.
    cubit.onSelectStyleAtIndex(2);
    expect(cubit.state.selectedItemView).toMatchObject({ styleId: 's2', didGenerate: false });
    cubit.onSelectStyleAtIndex(0);
    expect(cubit.state.selectedItemView).toMatchObject({
      styleId: 's0',
      indexStyle: 0,
      base64GeneratedImage: 'result-1',
      didGenerate: true,
      didApply: false,
    });
    expect(cubit.state.isShowOriginalPhoto).toBe(false);
  });

  it('sends the working photo, then the applied result when stacking a second style', async () => {
    const { cubit, repository } = await startedEditor();
    await cubit.onGenerate();
    // This flag flips on each apply instead of being set to true, so only a comparison with its
    // earlier value shows that an apply took place.
    const flipBefore = cubit.state.isApplyResultGenerate;
    cubit.onApplyPress();
    expect(cubit.state.isApplyResultGenerate).toBe(!flipBefore);
    expect(cubit.state.selectedItemView.didApply).toBe(true);
    cubit.onSelectStyleAtIndex(1);
    await cubit.onGenerate();
    // Applying made 'result-1' the working photo, so the second style builds on it and not on
    // PHOTO.
    expect(repository.calls).toEqual([
      { kind: 'style', styleId: 's0', image: PHOTO, reward: false, retry: false },
      { kind: 'style', styleId: 's1', image: 'result-1', reward: false, retry: false },
    ]);
    // 'result-2' has been generated but not applied, so the working photo is still the previous
    // result.
    expect(cubit.workingPhoto).toBe('result-1');
  });

  it('retries the selected style with the retry flag and replaces its result', async () => {
    const { cubit, repository } = await startedEditor();
    await cubit.onGenerate();
    await cubit.onRetry();
    // The first result was never applied, so the retry starts from PHOTO again instead of stacking
    // on 'result-1'.
    expect(repository.calls[1]).toEqual({
      kind: 'style',
      styleId: 's0',
      image: PHOTO,
      reward: false,
      retry: true,
    });
    expect(cubit.state.selectedItemView.base64GeneratedImage).toBe('result-2');
  });

  it('raises generating, then generated, around a request', async () => {
    const { cubit } = await startedEditor();
    const seen: string[] = [];
    // Subscribed after the load, so the list holds just the two states of this request. A further
    // emission would fail the comparison.
    cubit.subscribe((s) => seen.push(`${s.oneShotEvent}:${s.isGenerating}`));
    await cubit.onGenerate();
    expect(seen).toEqual(['generating:true', 'generated:false']);
  });

  // The last column is what the user gets to see: a backend code passes unchanged, a transport
  // error becomes 'other', and a programming error is not shown at all.
  it.each([
    ['a backend error record', backendError('blurred_output_image'), ['blurred_output_image']],
    ['a transport error', new Error('socket hang up'), ['other']],
    ['a programming error', new TypeError('boom'), []],
  ])(
    'ends the generating phase before %s is shown and keeps the earlier result',
    async (_, failure, shown) => {
      const { cubit, repository, errors } = await startedEditor();
      await cubit.onGenerate();
      // Queued after the first generation succeeded, so it is the retry that fails and there is an
      // earlier result to keep.
      repository.replies.push(failure);
      const order: string[] = [];
      cubit.subscribe((s) => {
        if (s.oneShotEvent === EditorPageOneShotEvent.generated) order.push('generated');
      });
      // State changes and errors go into the same `order` list, which makes their sequence
      // testable. The comma expression records the order first and then adds the key to `errors`.
      cubit.appCubit = { emitError: (key) => (order.push(`error:${key}`), errors.push(key)) };
      await cubit.onRetry();
      expect(order).toEqual(['generated', ...shown.map((k) => `error:${k}`)]);
      expect(cubit.state.isGenerating).toBe(false);
      expect(cubit.state.selectedItemView.base64GeneratedImage).toBe('result-1');
    },
  );

  it('reports a reply without an image as a failed generation, with nothing to apply', async () => {
    const { cubit, repository, errors } = await startedEditor();
    // The reply does carry an image url, but without base64 data it still counts as failed; the
    // url is not used instead.
    repository.replies.push({ imageBase64: '', imageUrl: 'http://x/a.jpg', originalUrl: '' });
    await cubit.onGenerate();
    expect(errors).toEqual([NO_GENERATED_IMAGE_KEY]);
    expect(parseErrorKey(NO_GENERATED_IMAGE_KEY)).toBe(
      'Style generation failed! No image came back. Please try again!',
    );
    expect(cubit.state.isGenerating).toBe(false);
    expect(cubit.state.selectedItemView).toMatchObject({
      didGenerate: false,
      base64GeneratedImage: '',
    });
    // With no result on the selected style, applying must not replace the working photo with an
    // empty string.
    cubit.onApplyPress();
    expect(cubit.workingPhoto).toBe(PHOTO);
  });

  it('does nothing when the selected style is tapped again', async () => {
    const { cubit } = await startedEditor();
    const before = cubit.state;
    cubit.onSelectStyleAtIndex(0);
    // The same object, so the repeated tap emitted no new state.
    expect(cubit.state).toBe(before);
  });
});

describe('EditorCubit notification permission', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks once, 2 seconds after the first generation', async () => {
    const { cubit, permission } = await startedEditor();
    await cubit.onGenerate();
    // One millisecond short of the delay. The generation that follows must neither restart the
    // wait nor add a second one, so advancing by 1 more brings exactly one request.
    jest.advanceTimersByTime(1999);
    expect(permission.requestPermission).not.toHaveBeenCalled();
    await cubit.onGenerate(); // within the 2 seconds: still one request
    jest.advanceTimersByTime(1);
    expect(permission.requestPermission).toHaveBeenCalledTimes(1);
    // The request has been made by now, so a further generation schedules no other, however long
    // the clock runs.
    await cubit.onGenerate();
    jest.advanceTimersByTime(5000);
    expect(permission.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('does not ask on a retry alone, nor after the page has closed', async () => {
    const { cubit, permission } = await startedEditor();
    await cubit.onRetry();
    jest.advanceTimersByTime(3000);
    expect(permission.requestPermission).not.toHaveBeenCalled();
    await cubit.onGenerate();
    // Closed while the 2 second wait is running: the 3 seconds that follow would have triggered
    // the request if the wait had survived.
    cubit.close();
    jest.advanceTimersByTime(3000);
    expect(permission.requestPermission).not.toHaveBeenCalled();
  });
});
