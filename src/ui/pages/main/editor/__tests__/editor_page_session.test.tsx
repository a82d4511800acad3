/*
 * Drives the rendered editor page by its buttons, the back key and Escape, and checks both what is
 * on screen and what reached the repository. Most tests start a generation that stays open until
 * the test replies, then cancel, tap or leave at a chosen moment. The services in `fx` are new for
 * each test, while the buttons read a clock that the tests move by hand. That clock has to advance
 * by `DOUBLE_TAP_MS` before a press counts on a button that has just replaced another in the same
 * place.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DOUBLE_TAP_MS } from '@/lib/double_tap';
import { movableClock } from '@/test_support/time';
import { backDispatcher, escapeDispatcher } from '@/utils/back_press';
import {
  button,
  fx,
  generate,
  PHOTO,
  renderEditor,
  renderTopOverlay,
  RESULT,
  setUpEditorPage,
  startGenerating,
} from './editor_page_fixture';

// Called at file level so its hooks surround each describe block below; drafts are on for all of
// them, not just for the draft test.
setUpEditorPage({ withDrafts: true });

/**
 * The result wins when both could be found. `queryByTestId` gives null for a missing result,
 * whereas `getByTestId` throws, so a page showing neither photo fails the test at once.
 */
const shownImage = () =>
  (screen.queryByTestId('result-photo') ?? screen.getByTestId('working-photo')).props.source[0]
    .uri as string;
const dataUri = (image: string) => `data:image/png;base64,${image}`;
const toast = () => fx.navigation.toasts.current?.message;

// The clock the editor's buttons see.
const later = movableClock();

describe('EditorPage cancel', () => {
  it.each([
    [
      'Cancel',
      () => {
        // Cancel has just taken the place of Generate, so a press without this wait would be
        // ignored as the second half of a double tap. The other three ways out need no wait.
        later(DOUBLE_TAP_MS);
        fireEvent.press(button('Cancel'));
      },
    ],
    ['Close', () => fireEvent.press(button('Close'))],
    ['the back key', () => backDispatcher.dispatch()],
    ['Escape', () => escapeDispatcher.dispatch()],
  ])(
    '%s stops a generation, says where its result may go, and drops the late reply',
    async (_, stop) => {
      const { onClose } = await renderEditor();
      await startGenerating();
      // `void` drops whatever the stop function returns, such as the boolean of a dispatcher,
      // since `act` expects its callback to return nothing or a promise.
      act(() => void stop());
      expect(fx.repository.signals[0]?.aborted).toBe(true);
      expect(button('Generate')).toBeTruthy();
      expect(screen.queryByText('Let AI handle it')).toBeNull();
      expect(toast()).toBe('Generation cancelled. The result may still appear in My Library.');
      // The repository can still answer after the abort, so the page itself has to ignore the
      // reply.
      await act(async () => fx.repository.reply(RESULT));
      expect(screen.queryByTestId('result-photo')).toBeNull();
      expect(shownImage()).toBe(dataUri(PHOTO));
      // Still in the editor, in style mode.
      expect(onClose).not.toHaveBeenCalled();
      expect(screen.queryByText('Coming soon')).toBeNull();
    },
  );
});

describe('EditorPage double taps', () => {
  it('a second tap on Generate does not land on the Cancel it became', async () => {
    await renderEditor();
    await startGenerating();
    // Half the window after Generate: the press below is still part of the double tap, and the
    // request must survive it.
    later(DOUBLE_TAP_MS / 2);
    fireEvent.press(button('Cancel'));
    expect(fx.repository.signals).toHaveLength(1);
    expect(fx.repository.signals[0]?.aborted).toBe(false);
    expect(screen.getByText('Let AI handle it')).toBeTruthy();
    // A deliberate Cancel a moment later still stops it.
    later(DOUBLE_TAP_MS);
    // By now one and a half windows have passed since Generate and a whole one since the ignored
    // tap.
    fireEvent.press(button('Cancel'));
    expect(fx.repository.signals[0]?.aborted).toBe(true);
  });

  // Cancel brings Generate back at once, so its row has nothing to settle. Retry appears only
  // after a reply, so the other row answers the request first.
  it.each([
    ['Cancel', 'Generate', async () => {}],
    ['Generate', 'Retry', async () => act(async () => fx.repository.reply(RESULT))],
  ])(
    'a second tap on %s does not press the %s that takes its place',
    async (first, second, settle) => {
      await renderEditor();
      if (first === 'Cancel') {
        await startGenerating();
        later(DOUBLE_TAP_MS);
      }
      fireEvent.press(button(first));
      await settle();
      later(DOUBLE_TAP_MS / 2);
      fireEvent.press(button(second));
      await act(async () => {});
      // One request is right in both rows: the Cancel row started it during set-up, the Generate
      // row with its first tap. A second signal would mean that the second tap went through.
      expect(fx.repository.signals).toHaveLength(1);
      expect(screen.queryByText('Let AI handle it')).toBeNull();
    },
  );
});

describe('EditorPage leaving', () => {
  it('asks first when a result is not saved; Keep Editing stays, Discard leaves', async () => {
    const { onClose } = await renderEditor();
    await generate();
    act(() => void backDispatcher.dispatch());
    expect(fx.navigation.overlays.entries).toHaveLength(1);
    // "Keep Editing" (or back, or a tap outside) answers false.
    await act(async () => void fx.navigation.overlays.pop(false));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(button('Close'));
    // After Close the page offers Back, and leaving that way asks the same question as the back
    // key did.
    fireEvent.press(button('Back'));
    const dialog = renderTopOverlay();
    expect(dialog.getByText('Discard your edits?')).toBeTruthy();
    expect(dialog.getByText('Results you haven’t saved or shared will be lost.')).toBeTruthy();
    expect(dialog.getByRole('button', { name: 'Keep Editing' })).toBeTruthy();
    fireEvent.press(dialog.getByRole('button', { name: 'Discard' }));
    // The answer reaches the page through a promise, so `onClose` is checked only after this turn.
    await act(async () => {});
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('lets the navigator close the page when nothing would be lost', async () => {
    await renderEditor();
    // No page handler takes the back key: the navigator under it does.
    expect(backDispatcher.dispatch()).toBe(false);
  });

  it('leaves without asking once the result on screen was saved', async () => {
    const { onClose } = await renderEditor();
    await generate();
    fireEvent.press(screen.getByTestId('save-button'));
    const sheetView = renderTopOverlay();
    fireEvent.press(sheetView.getByRole('button', { name: 'Save Image' }));
    await waitFor(() => expect(fx.platform.memory.gallery.saved).toHaveLength(1));
    // The sheet was drawn in a tree of its own, so it is unmounted and its entry popped by hand;
    // no overlay is left open when back is pressed.
    sheetView.unmount();
    fx.navigation.overlays.pop();
    expect(backDispatcher.dispatch()).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('EditorPage history', () => {
  it('lists the steps, and Undo shows the original, which the next Generate sends', async () => {
    await renderEditor();
    await generate();
    // A result enters the history only when it is applied; generating alone adds no step.
    fireEvent.press(screen.getByTestId('apply-button'));
    const steps = within(screen.getByTestId('history-row'));
    expect(steps.getByRole('button', { name: 'Original' })).toBeTruthy();
    expect(steps.getByRole('button', { name: 'Style 0' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(button('Undo'));
    expect(shownImage()).toBe(dataUri(PHOTO));
    expect(steps.getByRole('button', { name: 'Style 0' }).props.accessibilityState).toMatchObject({
      selected: false,
    });
    fireEvent.press(button('Redo'));
    expect(shownImage()).toBe(dataUri(RESULT));
    fireEvent.press(steps.getByRole('button', { name: 'Original' }));
    fireEvent.press(button('Style 1'));
    await startGenerating();
    // RESULT was applied and then left by tapping Original, so PHOTO as the input shows that the
    // current step decides what is sent, not the latest result.
    expect(fx.repository.calls.at(-1)).toMatchObject({ styleId: 's1', image: PHOTO });
    await act(async () => fx.repository.reply());
  });
});

describe('EditorPage draft', () => {
  it('opens the session kept on the device, with its steps and results, and says so', async () => {
    await renderEditor();
    await generate();
    fireEvent.press(screen.getByTestId('apply-button'));
    // The draft is written some time after the tap. A second page opened before the applied step
    // is stored would restore an older session.
    await waitFor(async () => expect((await fx.drafts!.peek())?.appliedSteps).toBe(1));
    // The app closed without leaving the editor (the page stays, nothing discards the draft),
    // and a fresh page asks for the draft and gets it back.
    await renderEditor({ args: { imageFile: '', restoreDraft: true } });
    // `screen` follows the latest render, so these queries see the second page although the first
    // is still mounted. That page was given no photo, so its image can only come from the draft.
    await waitFor(() => expect(screen.getByTestId('history-row')).toBeTruthy());
    const steps = within(screen.getByTestId('history-row'));
    expect(steps.getByRole('button', { name: 'Style 0' })).toBeTruthy();
    expect(shownImage()).toBe(dataUri(RESULT));
    expect(toast()).toBe('Your edit is back.');
    expect(button('Retry')).toBeTruthy();
  });
});
