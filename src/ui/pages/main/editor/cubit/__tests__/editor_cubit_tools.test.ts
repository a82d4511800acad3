/*
 * Drives an EditorCubit through tool switches and make-up choices, then checks its state and the
 * requests recorded by the fakes. A switch takes two calls in order: onBottomCloseButtonPress
 * brings up the main menu, then onAIToolPress picks the tool and flips the menu flag back. Picking
 * a make-up look starts a generation that nobody awaits, so those cases flush before going on.
 * Editors are closed after each test, so a pending permission timer cannot run into the next one.
 */
import { EditorFeatures } from '@/ui/model_view/editor_features';
import { closeEditors, makeEditor, PHOTO, startedEditor } from '@/test_support/editor';
import { backendError, fakeCategory, fakeStyle, styleList } from '@/test_support/records';

afterEach(closeEditors);

describe('EditorCubit modes', () => {
  it('goes to the main menu showing the working photo, and back to the first style', async () => {
    const { cubit, catalogue } = await startedEditor();
    await cubit.onGenerate();
    cubit.onSelectStyleAtIndex(1);
    cubit.onBottomCloseButtonPress();
    expect(cubit.state).toMatchObject({ isShowEditMainMenu: true, isShowOriginalPhoto: true });
    await cubit.onAIToolPress(false);
    // The tool is unchanged and its list is not empty, so onAIToolPress skips the load. That is
    // why the result made for s0 is still there when the selection returns to index 0.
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
    // The fake reads this field when it is called, so the AI-style list loads first and only the
    // switch fails.
    catalogue.makeup = backendError('default');
    cubit.onBottomCloseButtonPress();
    await cubit.onAIToolPress(true);
    expect(errors).toEqual(['default']);
    expect(cubit.state.currentEditorFeature).toBe(EditorFeatures.aiStyle);
    expect(cubit.state.stylesList).toHaveLength(3);
  });
});

describe('EditorCubit make-up', () => {
  // The three categories give three slots in each request, in this order: L (looks 0 and 1), E
  // (look 2) and H, which has no looks and so stays unfilled.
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

  // A zero timeout fires after the queued promise callbacks, and the fakes reply with settled
  // promises, so a generation started without await is finished by then. makeupEditor may name it
  // earlier because it runs only inside tests.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('keeps one look per category and always sends the original photo with every choice', async () => {
    const { cubit, repository, catalogue } = await makeupEditor();
    expect(catalogue.requests).toEqual(['makeup']);
    await cubit.onGenerate(); // look A of L
    // Applying makes the result the working photo, so PHOTO in the later calls shows that make-up
    // starts from the original instead.
    cubit.onApplyPress();
    cubit.onSelectStyleAtIndex(2); // look B of E, generated at once
    // Needed before the next tap: onSelectStyleAtIndex ignores taps while isGenerating is true.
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
    // Index 0 is already selected after loading, so the call returns before it reaches onGenerate.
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
    // The tool differs from the current one, so the list is loaded again and the choices are reset
    // to its categories.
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
    // The slot of L stays first and unfilled, and X follows it in an extra one.
    expect(repository.calls).toEqual([
      { kind: 'makeup', image: PHOTO, styleIds: ['', 'X'], reward: false },
    ]);
    expect(cubit.state.isGenerating).toBe(false);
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
    // Each switch maps the reply into new items, so the result of s0 is gone although the reloaded
    // list has the same ids.
    expect(cubit.state.stylesList.every((s) => !s.didGenerate)).toBe(true);
  });
});
