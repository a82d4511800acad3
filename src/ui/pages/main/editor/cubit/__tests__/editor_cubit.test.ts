import { NO_GENERATED_IMAGE_KEY, parseErrorKey } from '@/base/app_error';
import { EditorFeatures } from '../editor_features';
import { EditorPageOneShotEvent } from '../editor_state';
import {
  backendError,
  closeEditors,
  fakeCategory,
  fakeStyle,
  makeEditor,
  styleList,
} from './editor_fakes';

const PHOTO = 'original-photo';

afterEach(closeEditors);

async function startedEditor(tool = EditorFeatures.aiStyle) {
  const editor = makeEditor();
  await editor.cubit.initData(fakeStyle(), 'female', PHOTO, tool);
  return editor;
}

describe('EditorCubit.initData', () => {
  it.each([
    ['the style of that gender', 'female', 'style_by_gender s-f female'],
    ['the similar style of the other gender', 'male', 'style_by_gender s-m male'],
  ])('loads the list with %s', async (_, gender, request) => {
    const { cubit, catalogue } = makeEditor();
    const style = fakeStyle({ styleId: 's-f', styleSimilarityId: 's-m', gender: 'female' });
    await cubit.initData(style, gender, PHOTO, EditorFeatures.aiStyle);
    expect(catalogue.requests).toEqual([request]);
  });

  it('shows the loaded list with its first style selected and the photo as working photo', async () => {
    const { cubit } = await startedEditor();
    expect(cubit.state.stylesList.map((s) => s.styleId)).toEqual(['s0', 's1', 's2']);
    expect(cubit.state.selectedItemView).toEqual(cubit.state.stylesList[0]);
    expect(cubit.state.oneShotEvent).toBe(EditorPageOneShotEvent.none);
    expect(cubit.workingPhoto).toBe(PHOTO);
    expect(cubit.categories).toHaveLength(1);
  });

  it('copes with an empty style list: nothing is selected, generated or applied', async () => {
    const { cubit, catalogue, repository, errors } = makeEditor();
    catalogue.styles = { styles: [], categoriesDetail: [] };
    await cubit.initData(fakeStyle(), 'female', PHOTO, EditorFeatures.aiStyle);
    cubit.onSelectStyleAtIndex(1);
    await cubit.onGenerate();
    cubit.onApplyPress();
    expect(cubit.state.stylesList).toEqual([]);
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
    const flipBefore = cubit.state.isApplyResultGenerate;
    cubit.onApplyPress();
    expect(cubit.state.isApplyResultGenerate).toBe(!flipBefore);
    expect(cubit.state.selectedItemView.didApply).toBe(true);
    cubit.onSelectStyleAtIndex(1);
    await cubit.onGenerate();
    expect(repository.calls).toEqual([
      { kind: 'style', styleId: 's0', image: PHOTO, reward: false, retry: false },
      { kind: 'style', styleId: 's1', image: 'result-1', reward: false, retry: false },
    ]);
    expect(cubit.workingPhoto).toBe('result-1');
  });

  it('retries the selected style with the retry flag and replaces its result', async () => {
    const { cubit, repository } = await startedEditor();
    await cubit.onGenerate();
    await cubit.onRetry();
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
    cubit.subscribe((s) => seen.push(`${s.oneShotEvent}:${s.isGenerating}`));
    await cubit.onGenerate();
    expect(seen).toEqual(['generating:true', 'generated:false']);
  });

  it.each([
    ['a backend error record', backendError('blurred_output_image'), ['blurred_output_image']],
    ['a transport error', new Error('socket hang up'), ['other']],
    ['a programming error', new TypeError('boom'), []],
  ])(
    'ends the generating phase before %s is shown and keeps the earlier result',
    async (_, failure, shown) => {
      const { cubit, repository, errors } = await startedEditor();
      await cubit.onGenerate();
      repository.replies.push(failure);
      const order: string[] = [];
      cubit.subscribe((s) => {
        if (s.oneShotEvent === EditorPageOneShotEvent.generated) order.push('generated');
      });
      cubit.appCubit = { emitError: (key) => (order.push(`error:${key}`), errors.push(key)) };
      await cubit.onRetry();
      expect(order).toEqual(['generated', ...shown.map((k) => `error:${k}`)]);
      expect(cubit.state.isGenerating).toBe(false);
      expect(cubit.state.selectedItemView.base64GeneratedImage).toBe('result-1');
    },
  );

  it('reports a reply without an image as a failed generation, with nothing to apply', async () => {
    const { cubit, repository, errors } = await startedEditor();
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
    cubit.onApplyPress();
    expect(cubit.workingPhoto).toBe(PHOTO);
  });

  it('does nothing when the selected style is tapped again', async () => {
    const { cubit } = await startedEditor();
    const before = cubit.state;
    cubit.onSelectStyleAtIndex(0);
    expect(cubit.state).toBe(before);
  });
});

describe('EditorCubit modes', () => {
  it('goes to the main menu showing the working photo, and back to the first style', async () => {
    const { cubit, catalogue } = await startedEditor();
    await cubit.onGenerate();
    cubit.onSelectStyleAtIndex(1);
    cubit.onBottomCloseButtonPress();
    expect(cubit.state).toMatchObject({ isShowEditMainMenu: true, isShowOriginalPhoto: true });
    await cubit.onAIToolPress(false);
    expect(catalogue.requests).toHaveLength(1);
    expect(cubit.state).toMatchObject({
      isShowEditMainMenu: false,
      isShowOriginalPhoto: false,
      currentEditorFeature: EditorFeatures.aiStyle,
    });
    expect(cubit.state.selectedItemView).toMatchObject({ styleId: 's0', didGenerate: true });
  });

  it('flips the original photo on press and on release', async () => {
    const { cubit } = await startedEditor();
    cubit.onOriginalPhotoPress();
    expect(cubit.state.isShowOriginalPhoto).toBe(true);
    cubit.onOriginalPhotoPress();
    expect(cubit.state.isShowOriginalPhoto).toBe(false);
  });

  it("keeps the current tool and list when the other tool's list fails to load", async () => {
    const { cubit, catalogue, errors } = await startedEditor();
    catalogue.makeup = backendError('default');
    cubit.onBottomCloseButtonPress();
    await cubit.onAIToolPress(true);
    expect(errors).toEqual(['default']);
    expect(cubit.state.currentEditorFeature).toBe(EditorFeatures.aiStyle);
    expect(cubit.state.stylesList).toHaveLength(3);
  });
});

describe('EditorCubit make-up', () => {
  const makeupList = {
    styles: [
      fakeStyle({ styleId: 'A', categoryId: 'L' }),
      fakeStyle({ styleId: 'C', categoryId: 'L' }),
      fakeStyle({ styleId: 'B', categoryId: 'E' }),
    ],
    categoriesDetail: [
      fakeCategory({ id: 'L', startIndex: 0, totalStyles: 2 }),
      fakeCategory({ id: 'E', startIndex: 2, totalStyles: 1, displayOrder: 1 }),
      fakeCategory({ id: 'H', startIndex: 3, totalStyles: 0, displayOrder: 2 }),
    ],
  };

  async function makeupEditor() {
    const editor = makeEditor();
    editor.catalogue.makeup = makeupList;
    await editor.cubit.initData(fakeStyle(), 'female', PHOTO, EditorFeatures.makeUp);
    await flush();
    return editor;
  }

  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('keeps one look per category and always sends the original photo with every choice', async () => {
    const { cubit, repository, catalogue } = await makeupEditor();
    expect(catalogue.requests).toEqual(['makeup']);
    await cubit.onGenerate(); // look A of L
    cubit.onApplyPress();
    cubit.onSelectStyleAtIndex(2); // look B of E, generated at once
    await flush();
    cubit.onSelectStyleAtIndex(1); // look C of L replaces A
    await flush();
    expect(repository.calls).toEqual([
      { kind: 'makeup', image: PHOTO, styleIds: ['A', '', ''], reward: false },
      { kind: 'makeup', image: PHOTO, styleIds: ['A', 'B', ''], reward: false },
      { kind: 'makeup', image: PHOTO, styleIds: ['C', 'B', ''], reward: false },
    ]);
  });

  it('sends no request when the selected look is tapped again', async () => {
    const { cubit, repository } = await makeupEditor();
    cubit.onSelectStyleAtIndex(0);
    await flush();
    expect(repository.calls).toEqual([]);
  });

  it('starts from no choices after a switch away and back', async () => {
    const { cubit, repository } = await makeupEditor();
    await cubit.onGenerate();
    cubit.onBottomCloseButtonPress();
    await cubit.onAIToolPress(false);
    cubit.onBottomCloseButtonPress();
    await cubit.onAIToolPress(true);
    await cubit.onGenerate();
    expect(repository.calls.map((c) => (c.kind === 'makeup' ? c.styleIds : []))).toEqual([
      ['A', '', ''],
      ['A', '', ''],
    ]);
    expect(cubit.state.selectedItemView.didGenerate).toBe(true);
  });

  it('still sends a look whose category the list does not name', async () => {
    const { cubit, catalogue, repository } = makeEditor();
    catalogue.makeup = {
      styles: [fakeStyle({ styleId: 'X', categoryId: 'unknown' })],
      categoriesDetail: [fakeCategory({ id: 'L', totalStyles: 0 })],
    };
    await cubit.initData(fakeStyle(), 'female', PHOTO, EditorFeatures.makeUp);
    await cubit.onGenerate();
    expect(repository.calls).toEqual([
      { kind: 'makeup', image: PHOTO, styleIds: ['', 'X'], reward: false },
    ]);
    expect(cubit.state.isGenerating).toBe(false);
  });
});

describe('EditorCubit notification permission', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks once, 2 seconds after the first generation', async () => {
    const { cubit, permission } = await startedEditor();
    await cubit.onGenerate();
    jest.advanceTimersByTime(1999);
    expect(permission.requestPermission).not.toHaveBeenCalled();
    await cubit.onGenerate(); // within the 2 seconds: still one request
    jest.advanceTimersByTime(1);
    expect(permission.requestPermission).toHaveBeenCalledTimes(1);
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
    cubit.close();
    jest.advanceTimersByTime(3000);
    expect(permission.requestPermission).not.toHaveBeenCalled();
  });
});

describe('EditorCubit list replacement', () => {
  it('drops the results of a list replaced by a tool switch', async () => {
    const { cubit, catalogue } = await startedEditor();
    await cubit.onGenerate();
    catalogue.makeup = styleList(2);
    cubit.onBottomCloseButtonPress();
    await cubit.onAIToolPress(true);
    cubit.onBottomCloseButtonPress();
    await cubit.onAIToolPress(false);
    expect(cubit.state.stylesList.every((s) => !s.didGenerate)).toBe(true);
  });
});
