/*
 * Drives the whole editor page through its visible controls, over the fakes held in the fixture's
 * fx. The usual path is to render the editor, start a generation, let the fake repository reply,
 * and then check the photo shown, the requests made and the analytics events. A generation stays
 * pending until the test sends a reply, which is what makes the state in between observable. The
 * groups cover generating and comparing, the main menu, accessibility labels, the timed loading
 * texts and an editor without styles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { countPressables, unlabelledPressables } from '@/test_support/pressable_labels';
import { styleList } from '@/test_support/records';
import { isOverlayContent } from '@/ui/widgets/common/overlays';
import {
  button,
  events,
  fx,
  generate,
  PHOTO,
  renderEditor,
  RESULT,
  setUpEditorPage,
  startGenerating,
} from './editor_page_fixture';

setUpEditorPage();

/**
 * The address of the photo on screen. The result is looked for first; without one the working
 * photo must be there, or getByTestId throws and fails the test.
 */
const shownImage = () =>
  (screen.queryByTestId('result-photo') ?? screen.getByTestId('working-photo')).props.source[0]
    .uri as string;
/**
 * The fixture's images are bare base64, whereas the page shows them as data addresses.
 */
const dataUri = (image: string) => `data:image/png;base64,${image}`;

describe('EditorPage generation', () => {
  it('shows the user’s photo with the style’s demonstration beside it, Cancel while generating, then the result', async () => {
    await renderEditor();
    // The user's own photo from the start, and the demonstration in its corner.
    expect(shownImage()).toBe(dataUri(PHOTO));
    expect(screen.getByTestId('editor-slider')).toBeTruthy();
    // Returns with the request still unanswered; the reply further down ends this phase.
    await startGenerating();
    expect(screen.getByText('Let AI handle it')).toBeTruthy();
    expect(button('Cancel')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Generate' })).toBeNull();
    // The strip does not take taps meanwhile.
    fireEvent.press(button('Style 1'));
    // Still the one request of startGenerating: the tap on the style added none.
    expect(fx.repository.calls).toHaveLength(1);
    await act(async () => fx.repository.reply(RESULT));
    expect(screen.getByTestId('result-photo')).toBeTruthy();
    expect(shownImage()).toBe(dataUri(RESULT));
    expect(screen.queryByTestId('editor-slider')).toBeNull();
    expect(button('Retry')).toBeTruthy();
    expect(screen.getByTestId('compare-original')).toBeTruthy();
    expect(screen.getByTestId('save-button')).toBeTruthy();
    // The exact list, so a doubled or misplaced event fails as well.
    expect(events()).toEqual(['screen_view', 'editor_style_generate']);
    expect(fx.platform.memory.analytics.events[0].parameters).toEqual({
      screen_class: 'Editor',
      screen_name: 'editor_style',
    });
  });

  it('shows results whole, not cropped, and keeps no decoded copy in the image cache', async () => {
    await renderEditor();
    await generate();
    const photo = screen.getByTestId('result-photo');
    expect(photo.props.contentFit).toBe('contain');
    expect(photo.props.cachePolicy).toBe('none');
  });

  it('offers compare for a before/after style too', async () => {
    await renderEditor({ beforeAfter: true });
    await generate();
    expect(screen.getByTestId('compare-original')).toBeTruthy();
    expect(screen.getByTestId('save-button')).toBeTruthy();
  });

  it('shows the original while compare is held, and keeps it after a quick tap until the next', async () => {
    await renderEditor();
    await generate();
    // The page tells a hold from a tap by the clock, so the test sets the time itself.
    const now = jest.spyOn(Date, 'now');
    const compare = screen.getByTestId('compare-original');
    now.mockReturnValue(1_000);
    fireEvent(compare, 'pressIn');
    expect(screen.queryByTestId('result-photo')).toBeNull();
    expect(shownImage()).toBe(dataUri(PHOTO));
    // Held from 1,000 to 1,600, which is 600 ms and counts as a hold. The release brings the
    // result back, and the press event that follows it must not switch to the original again.
    now.mockReturnValue(1_600);
    fireEvent(compare, 'pressOut');
    fireEvent.press(compare);
    expect(screen.getByTestId('result-photo')).toBeTruthy();
    // Press-in, press-out and press together make up one use of compare, so one event is logged.
    expect(events().filter((e) => e === 'editor_style_before_after')).toHaveLength(1);
    // A zero-length tap (no press-in, as the web gives on a quick release) keeps the original up.
    fireEvent.press(compare);
    expect(shownImage()).toBe(dataUri(PHOTO));
    fireEvent.press(compare);
    expect(shownImage()).toBe(dataUri(RESULT));
    // Gives the real clock back, as later tests would otherwise run with a frozen time.
    now.mockRestore();
  });

  it('opens the save sheet on a tap of no length at all', async () => {
    await renderEditor();
    await generate();
    // Only the press is sent, without a press-in, so the button can't depend on having seen the
    // finger go down.
    fireEvent.press(screen.getByTestId('save-button'));
    const sheet = fx.navigation.overlays.top?.content;
    // The check narrows the type first; with no overlay open the expression is false and the
    // expectation fails.
    expect(isOverlayContent(sheet) && sheet.kind).toBe('bottomSheet');
    expect(events().filter((e) => e === 'editor_style_save')).toHaveLength(1);
  });

  it('lets a screen reader save the result and switch to the original and back', async () => {
    await renderEditor();
    await generate();
    // The action a screen reader sends for a double tap; it brings no press-in or press-out with
    // it.
    const activate = { nativeEvent: { actionName: 'activate' } };
    fireEvent(screen.getByTestId('compare-original'), 'accessibilityAction', activate);
    expect(screen.getByTestId('working-photo')).toBeTruthy();
    fireEvent(screen.getByTestId('compare-original'), 'accessibilityAction', activate);
    expect(screen.getByTestId('result-photo')).toBeTruthy();

    fireEvent(screen.getByTestId('save-button'), 'accessibilityAction', activate);
    const sheet = fx.navigation.overlays.top?.content;
    expect(isOverlayContent(sheet) && sheet.kind).toBe('bottomSheet');
    expect(events().filter((e) => e === 'editor_style_save')).toHaveLength(1);
  });

  it('applies only while the tick is white, logging every press', async () => {
    await renderEditor();
    // Nothing has been generated yet, so this press may be logged but must not start a request.
    fireEvent.press(screen.getByTestId('apply-button'));
    expect(fx.repository.calls).toHaveLength(0);
    await generate();
    // The first press applies the result. The second finds nothing new to apply, yet it is logged
    // too, which makes three events with the press before the generation.
    fireEvent.press(screen.getByTestId('apply-button'));
    fireEvent.press(screen.getByTestId('apply-button'));
    fireEvent.press(button('Style 1'));
    fireEvent.press(button('Generate'));
    // An empty act lets pending promises settle before the requests are read.
    await act(async () => {});
    // The second generation starts from RESULT: applying made it the working photo, and the next
    // style builds on it.
    expect(fx.repository.calls.map((c) => c.image)).toEqual([PHOTO, RESULT]);
    expect(events().filter((e) => e === 'editor_style_apply')).toHaveLength(3);
  });
});

describe('EditorPage main menu', () => {
  it('hides compare and save, and "Done" opens the save sheet with the photo on screen', async () => {
    await renderEditor();
    await generate();
    // Leaves the strip without applying, so the result is dropped and the original is the photo on
    // screen again.
    fireEvent.press(button('Close'));
    expect(screen.queryByTestId('save-button')).toBeNull();
    expect(screen.queryByTestId('compare-original')).toBeNull();
    fireEvent.press(button('Done'));
    const sheet = fx.navigation.overlays.top?.content;
    expect(isOverlayContent(sheet) && sheet.kind).toBe('bottomSheet');
    // The fake navigation only holds the sheet's content, so the test draws it itself. From here
    // on, screen refers to the sheet and no longer to the editor.
    render(<>{isOverlayContent(sheet) && sheet.render(() => {})}</>);
    expect(screen.getByTestId('save-sheet-image').props.source).toMatchObject([
      { uri: `data:image/png;base64,${PHOTO}` },
    ]);
    expect(screen.getByText('Saving the photo on screen: your original')).toBeTruthy();
    expect(events()).toEqual(expect.arrayContaining(['editor_style_close', 'editor_main_done']));
  });

  it('marks make-up as coming soon and only logs its tap; back closes the editor', async () => {
    const { onClose } = await renderEditor();
    fireEvent.press(button('Close'));
    expect(screen.getByText('Coming soon')).toBeTruthy();
    fireEvent.press(button('Make up'));
    // Just the request made when the editor opened: the make-up tile loads no list of its own.
    expect(fx.catalogue.requests).toHaveLength(1);
    expect(button('AI Styles')).toBeTruthy();
    fireEvent.press(button('Back'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The screen view is left out, as the test is about the order of the menu's own events.
    expect(events().filter((e) => e !== 'screen_view')).toEqual([
      'editor_style_close',
      'editor_main_makeup',
      'editor_main_back',
    ]);
  });

  it('returns to the strip with the first style from the AI styles tile', async () => {
    await renderEditor();
    fireEvent.press(button('Close'));
    await act(async () => fireEvent.press(button('AI Styles')));
    expect(button('Generate')).toBeTruthy();
    expect(screen.queryByText('Coming soon')).toBeNull();
  });
});

describe('EditorPage accessibility', () => {
  it('names every control of the strip, the result, the steps and the tool menu', async () => {
    await renderEditor();
    await generate();
    fireEvent.press(screen.getByTestId('apply-button'));
    // Guards the next check: in a tree with no pressables, the list of unlabelled ones would be
    // empty too and prove nothing.
    expect(countPressables(screen.root)).toBeGreaterThan(5);
    expect(unlabelledPressables(screen.root)).toEqual([]);
    fireEvent.press(button('Close'));
    expect(unlabelledPressables(screen.root)).toEqual([]);
  });
});

describe('EditorPage loading texts', () => {
  // The texts change with elapsed time, so the clock is moved by hand; real timers return
  // afterwards for the other groups.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the tips in order every 5 seconds and "Almost done..." after 20', async () => {
    await renderEditor();
    await startGenerating();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('The more you use it, the better it gets')).toBeTruthy();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('The AI is unpredictable but fun')).toBeTruthy();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText("If the output isn't perfect, try different inputs")).toBeTruthy();
    expect(screen.getByText('Let AI handle it')).toBeTruthy();
    // Three steps of 5 seconds have passed, hence 0:15. No generation has been timed yet, so no
    // usual time stands beside it.
    expect(screen.getByTestId('generation-progress').props.children).toBe('0:15');
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Almost done...')).toBeTruthy();
    // Answers the pending request, so that no generation is left running when the test ends.
    await act(async () => fx.repository.reply());
  });

  it('follows the typical time once one was timed, and says when it takes longer', async () => {
    await renderEditor();
    await startGenerating();
    // The fake clock moves 10 s before the reply, and this is the duration the page remembers as
    // typical.
    act(() => jest.advanceTimersByTime(10_000));
    await act(async () => fx.repository.reply());
    fireEvent.press(button('Retry'));
    await act(async () => {});
    // One generation took 10 s: tips every 3 s, "Almost done..." at 8 s, "longer" from 15 s.
    expect(screen.getByTestId('generation-progress').props.children).toBe(
      '0:00 · usually about 0:10',
    );
    // The steps add up from the retry: 3 s, then 3 + 5 = 8 s, then 8 + 7 = 15 s. Those last two
    // are 80% and 150% of the 10 s timed before.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('The more you use it, the better it gets')).toBeTruthy();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Almost done...')).toBeTruthy();
    act(() => jest.advanceTimersByTime(7000));
    expect(screen.getByText('Taking longer than usual...')).toBeTruthy();
    await act(async () => fx.repository.reply());
  });
});

describe('EditorPage with no styles', () => {
  // An empty list and a failed request must end in the same view; an Error given as the list makes
  // the request fail.
  it.each([
    ['an empty list', { styles: [], categoriesDetail: [] }],
    ['a failed list', new Error('offline')],
  ])('keeps the photo in view after %s and offers Try Again in place', async (_, list) => {
    await renderEditor({ list });
    expect(screen.getByTestId('editor-page')).toBeTruthy();
    expect(shownImage()).toBe(dataUri(PHOTO));
    expect(screen.queryByTestId('editor-slider')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Generate' })).toBeNull();
    // Put in place before the press, so that the repeated request finds two styles and the strip
    // can appear.
    fx.catalogue.styles = styleList(2);
    await act(async () => fireEvent.press(button('Try Again')));
    expect(button('Generate')).toBeTruthy();
  });
});
