/*
 * Follows the cubit through longer sessions: stacking styles, moving through the history,
 * comparing, cancelling, timing requests and restoring a draft. Tests that need a request in
 * flight use a repository that answers only on `reply`; the others get their results as soon as
 * they ask. The view functions are applied to the cubit's state to find out what would be on
 * screen. Because calls are often left unawaited, a test has to let promises run before it looks
 * at the outcome.
 */
import { EditorDraftStore } from '@/data/local/editor_draft/editor_draft_store';
import { MemoryFileStorage } from '@/platform/memory/files_memory';
import {
  closeEditors,
  DeferredGenerateRepository,
  makeEditor,
  PHOTO,
  startedEditor,
} from '@/test_support/editor';
import { backendError, fakeStyle, styleList } from '@/test_support/records';
import { EditorFeatures } from '@/ui/model_view/editor_features';
import { memoryGenerationTimes } from '../generation_controller';
import { compareChoices, displayedImage, shownImage, shownLabel } from '../editor_view';

afterEach(closeEditors);

/** Generates style 0 and style 1, applying each: three steps, the last one current. */
async function twoAppliedSteps() {
  // 'result-1' is made from PHOTO and applied before style 1 is generated, so 'result-2' is made
  // from 'result-1'. Without the first apply both results would come from PHOTO.
  const editor = await startedEditor();
  const { cubit } = editor;
  await cubit.onGenerate();
  cubit.onApplyPress();
  cubit.onSelectStyleAtIndex(1);
  await cubit.onGenerate();
  cubit.onApplyPress();
  return editor;
}

describe('EditorCubit history', () => {
  it('lists the original, then each applied style, in order', async () => {
    const { cubit } = await twoAppliedSteps();
    const { steps, cursor } = cubit.state.history;
    // The original has an empty label here, so naming it is left to the view.
    expect(steps.map((s) => [s.label, s.image])).toEqual([
      ['', PHOTO],
      ['Style 0', 'result-1'],
      ['Style 1', 'result-2'],
    ]);
    expect(cursor).toBe(2);
    expect(cubit.workingPhoto).toBe('result-2');
  });

  it('undoes twice to the original, which the next generation sends', async () => {
    const { cubit, repository } = await twoAppliedSteps();
    cubit.onUndo();
    cubit.onUndo();
    // The cursor goes 2, 1, 0 and then stays at 0.
    cubit.onUndo(); // nothing before the original
    expect(cubit.state.history.cursor).toBe(0);
    expect(displayedImage(cubit.state)).toBe(PHOTO);
    // Both results count as not applied again: their ticks are white.
    expect(cubit.state.stylesList.map((s) => s.didApply)).toEqual([false, false, false]);
    cubit.onSelectStyleAtIndex(2);
    await cubit.onGenerate();
    expect(repository.calls.at(-1)).toMatchObject({ styleId: 's2', image: PHOTO });
  });

  it('redoes up to the last step only, and a step tapped becomes the input', async () => {
    const { cubit, repository } = await twoAppliedSteps();
    cubit.onUndo();
    cubit.onRedo();
    // The first redo goes from 1 back to 2; this one has no step ahead of it and changes nothing.
    cubit.onRedo();
    expect(cubit.state.history.cursor).toBe(2);
    cubit.onHistoryStepPress(1);
    expect(shownImage(cubit.state)).toBe('result-1');
    // Style 1 is still the selected style. The label follows the step on screen, which was made
    // with style 0.
    expect(shownLabel(cubit.state)).toBe('Style 0');
    await cubit.onRetry();
    // The selection decides the style and the history decides the input, so the retry sends style
    // 1 with the image of step 1.
    expect(repository.calls.at(-1)).toMatchObject({ styleId: 's1', image: 'result-1' });
  });

  it('drops undone steps when a result is applied on an earlier one', async () => {
    const { cubit } = await twoAppliedSteps();
    cubit.onUndo();
    cubit.onUndo();
    cubit.onSelectStyleAtIndex(0);
    // Style 0 still holds 'result-1' after the undo, so it can be applied again without a new
    // request. The cursor is at the original, so both former steps go and one takes their place.
    cubit.onApplyPress();
    expect(cubit.state.history.steps.map((s) => s.image)).toEqual([PHOTO, 'result-1']);
  });

  it('compares a result with the photo it was made from and with the original', async () => {
    const { cubit } = await twoAppliedSteps();
    // A third result is left unapplied, so at first the picture it came from is the current step
    // itself.
    cubit.onSelectStyleAtIndex(2);
    await cubit.onGenerate();
    // result-3 was made from result-2 (the current step), which came from result-1.
    expect(compareChoices(cubit.state)).toEqual({ original: true, before: true });
    cubit.setCompare('before');
    expect(displayedImage(cubit.state)).toBe('result-2');
    cubit.setCompare('original');
    expect(displayedImage(cubit.state)).toBe(PHOTO);
    cubit.setCompare('none');
    expect(displayedImage(cubit.state)).toBe('result-3');
    // On an applied result the step before is the one under it.
    cubit.onApplyPress();
    cubit.setCompare('before');
    // 'result-3' is now step 3 and 'result-2' is step 2. Applying moved the cursor, yet the
    // comparison still shows the same picture.
    expect(displayedImage(cubit.state)).toBe('result-2');
  });

  it('offers no compare on the original itself, and only the original one step above it', async () => {
    const { cubit } = await startedEditor();
    expect(compareChoices(cubit.state)).toEqual({ original: false, before: false });
    await cubit.onGenerate();
    // The only result was made straight from the photo, so "before" and "original" would show the
    // same picture and one choice is enough.
    expect(compareChoices(cubit.state)).toEqual({ original: true, before: false });
  });

  it('counts a result as unsaved until it is saved', async () => {
    const { cubit } = await startedEditor();
    expect(cubit.state.hasUnsavedWork).toBe(false);
    await cubit.onGenerate();
    // The result was not applied, yet losing it would lose work, so generating alone is enough to
    // set the flag.
    expect(cubit.state.hasUnsavedWork).toBe(true);
    cubit.onSaved();
    expect(cubit.state.hasUnsavedWork).toBe(false);
  });
});

describe('EditorCubit cancel', () => {
  async function generating() {
    const repository = new DeferredGenerateRepository();
    const editor = makeEditor({ repository });
    await editor.cubit.initData(fakeStyle(), 'female', PHOTO, EditorFeatures.aiStyle);
    // Not awaited, as the promise stays open until the test replies or cancels. The microtask turn
    // below lets the call get as far as the repository.
    void editor.cubit.onGenerate();
    await Promise.resolve();
    return { ...editor, repository };
  }

  it('aborts the request, goes back to before Generate and drops the late reply', async () => {
    const { cubit, repository, errors } = await generating();
    expect(cubit.state.isGenerating).toBe(true);
    cubit.onCancelGenerate();
    expect(repository.signals[0]?.aborted).toBe(true);
    expect(cubit.state).toMatchObject({ isGenerating: false, notice: { kind: 'cancelled' } });
    repository.reply('late');
    // A timer fires only after the waiting promise callbacks have run, so the late reply has had
    // its chance to change the state before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.state.selectedItemView).toMatchObject({ didGenerate: false });
    expect(cubit.state.stylesList.some((s) => s.base64GeneratedImage === 'late')).toBe(false);
    expect(errors).toEqual([]);
    // The editor takes the next generation as usual.
    void cubit.onGenerate();
    await Promise.resolve();
    repository.reply('next');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.state.selectedItemView.base64GeneratedImage).toBe('next');
  });

  it('keeps style taps and history moves out while a request runs', async () => {
    const { cubit } = await generating();
    cubit.onSelectStyleAtIndex(1);
    cubit.onUndo();
    expect(cubit.state.selectedItemView.styleId).toBe('s0');
    cubit.onCancelGenerate();
    // The second cancel finds no request; it must not throw or replace the notice of the first.
    cubit.onCancelGenerate(); // nothing left to cancel
    expect(cubit.state.notice).toEqual({ kind: 'cancelled' });
  });

  it('times each generation and waits for the typical time of the last ones', async () => {
    const times = memoryGenerationTimes();
    // The cubit reads this variable as its clock, so the test decides how long a request took
    // without waiting. The first runs from 1,000 to 13,000 and the second from 13,000 to 21,000.
    let clock = 1_000;
    const repository = new DeferredGenerateRepository();
    const { cubit } = makeEditor({ repository, times, now: () => clock });
    await cubit.initData(fakeStyle(), 'female', PHOTO, EditorFeatures.aiStyle);
    for (const took of [12_000, 8_000]) {
      void cubit.onGenerate();
      await Promise.resolve();
      expect(cubit.state.generationStartedAt).toBe(clock);
      clock += took;
      // The clock was moved before the reply, so the cubit measures the full `took` when the
      // answer arrives.
      repository.reply();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(times.durations()).toEqual([12_000, 8_000]);
    void cubit.onRetry();
    // Lies midway between 12,000 and 8,000. It is read without an await, so the estimate must be
    // in the state as soon as the call has returned its promise.
    expect(cubit.state.typicalGenerationMs).toBe(10_000);
    cubit.onCancelGenerate();
    // A cancelled request says nothing about how long a generation takes, so it adds no duration.
    expect(times.durations()).toHaveLength(2);
  });
});

describe('EditorCubit style list', () => {
  it('offers Try Again after a failed load and loads the list in place', async () => {
    const { cubit, catalogue } = makeEditor();
    catalogue.styles = backendError('default');
    await cubit.initData(fakeStyle(), 'female', PHOTO, EditorFeatures.aiStyle);
    expect(cubit.state.listStatus).toBe('failed');
    // The photo does not depend on the list, so a failed load must not lose it.
    expect(cubit.workingPhoto).toBe(PHOTO);
    catalogue.styles = styleList(2);
    await cubit.onReloadStyles();
    expect(cubit.state.listStatus).toBe('ready');
    expect(cubit.state.selectedItemView.styleId).toBe('s0');
  });
});

describe('EditorCubit draft', () => {
  // Each call makes a new store over the same files, so whatever a second editor restores has
  // really been written and read back. The small limit lets short strings fill a draft.
  const store = () => new EditorDraftStore(files, { maxLength: 64 });
  let files: MemoryFileStorage;
  beforeEach(() => {
    files = new MemoryFileStorage();
  });

  async function settle() {
    // Saving a draft passes through several asynchronous steps, so a single turn may not be
    // enough; twenty give the chain time to finish.
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  it('restores steps, results and the selected style in a new editor', async () => {
    const first = makeEditor({ drafts: store() });
    await first.cubit.initData(fakeStyle(), 'female', 'iVBORw0K', EditorFeatures.aiStyle);
    // Used up in order, one for each generation. The usual 'result-1' would not do, because its
    // hyphen is not in the standard base64 alphabet and drafts store images as base64.
    first.repository.replies.push(
      { imageBase64: '/9j/AAAA', imageUrl: '', originalUrl: '' },
      { imageBase64: '/9j/BBBB', imageUrl: '', originalUrl: '' },
    );
    await first.cubit.onGenerate();
    first.cubit.onApplyPress();
    first.cubit.onSelectStyleAtIndex(1);
    await first.cubit.onGenerate();
    await settle();

    const second = makeEditor({ drafts: store() });
    // Gender and photo are left empty on purpose, so what appears in the second editor must come
    // from the draft.
    await second.cubit.initData(fakeStyle(), '', '', EditorFeatures.aiStyle, {
      restoreDraft: true,
    });
    const { state } = second.cubit;
    // Only the applied result is a step. The second one was not applied, so it comes back with its
    // style and not in the history.
    expect(state.history.steps.map((s) => s.image)).toEqual(['iVBORw0K', '/9j/AAAA']);
    expect(state.stylesList.map((s) => s.base64GeneratedImage)).toEqual([
      '/9j/AAAA',
      '/9j/BBBB',
      '',
    ]);
    expect(state.selectedItemView).toMatchObject({ styleId: 's1', didApply: false });
    // What was on screen is on screen again: style 1's result, not yet applied.
    expect(shownImage(state)).toBe('/9j/BBBB');
    expect(state.stylesList[0].didApply).toBe(true);
    expect(state.notice).toEqual({ kind: 'restored', pendingStyleName: '' });
    expect(state.hasUnsavedWork).toBe(true);
    // Nothing was asked of the backend: the list came back with the draft.
    expect(second.catalogue.requests).toEqual([]);
  });

  it('tells, once, which result the draft could not keep', async () => {
    const { cubit, repository } = makeEditor({ drafts: store() });
    await cubit.initData(fakeStyle(), 'female', 'iVBORw0K', EditorFeatures.aiStyle);
    // Each result has 44 characters, the prefix of 4 plus 40. Two make 88, over the limit of 64,
    // while one with the photo of 8 makes 52, so only one can be kept.
    repository.replies.push(
      { imageBase64: `/9j/${'A'.repeat(40)}`, imageUrl: '', originalUrl: '' },
      { imageBase64: `/9j/${'B'.repeat(40)}`, imageUrl: '', originalUrl: '' },
    );
    await cubit.onGenerate();
    cubit.onSelectStyleAtIndex(1);
    await cubit.onGenerate();
    await settle();
    // The result left out belongs to style 0; the one of the selected style 1 is kept.
    expect(cubit.state.notice).toEqual({ kind: 'draftTrimmed', styleNames: ['Style 0'] });
    cubit.resetNotice();
    // Another change while the same result is still left out must not bring back the notice that
    // was just cleared.
    cubit.onSelectStyleAtIndex(2);
    await settle();
    expect(cubit.state.notice).toBeNull();
  });

  it('notes a style still being made, and drops the draft when the user leaves', async () => {
    const repository = new DeferredGenerateRepository();
    const { cubit } = makeEditor({ drafts: store(), repository });
    await cubit.initData(fakeStyle(), 'female', 'iVBORw0K', EditorFeatures.aiStyle);
    void cubit.onGenerate();
    await settle();
    // The request is never answered, so the draft is read while style 0 is in progress. It holds
    // the style's name and no result.
    expect((await store().peek())?.pendingStyleName).toBe('Style 0');
    // The page closes its holder when the user leaves the editor.
    cubit.close();
    await settle();
    expect(await store().peek()).toBeNull();
  });

  it('says so when the draft asked for is gone, and starts on the photo given', async () => {
    const { cubit } = makeEditor({ drafts: store() });
    await cubit.initData(fakeStyle(), 'female', PHOTO, EditorFeatures.aiStyle, {
      restoreDraft: true,
    });
    // The files are new for this test and hold no draft, so the photo passed in is used and the
    // notice explains why.
    expect(cubit.state.notice).toEqual({ kind: 'draftMissing' });
    expect(cubit.workingPhoto).toBe(PHOTO);
  });
});
