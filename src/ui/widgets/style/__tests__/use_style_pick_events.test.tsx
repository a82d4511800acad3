/*
 * Checks how one-shot events in a page's state lead to the guidance dialog or the picker. A small
 * cubit raises an event, `Page` runs the hook on it, and the hook resets the event and calls the
 * mocked dialog or picker. The dialog receives a confirm callback that leads on to the picker,
 * which in turn is given a function telling whether the page is still there.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { Cubit } from '@/base/cubit';
import { styleDto } from '@/models/styles/style_dto';
import { showDialogInputImage } from '@/ui/widgets/input_image_dialog/input_image_dialog';
import { showMediaPicker } from '../show_media_picker';
import { useStylePickEvents } from '../use_style_pick_events';

// The object is created inside the factory because `jest.mock` is hoisted above the other
// declarations. It is created once, so each render gets the same reference and effects that depend
// on it do not run again.
jest.mock('@react-navigation/native', () => {
  const navigation = { dispatch: jest.fn() };
  return { useNavigation: () => navigation };
});
jest.mock('../show_media_picker', () => ({ showMediaPicker: jest.fn(async () => {}) }));
jest.mock('@/ui/widgets/input_image_dialog/input_image_dialog', () => ({
  showDialogInputImage: jest.fn(async () => {}),
}));

enum PageEvent {
  none = 'none',
  onShowDialogInputImage = 'onShowDialogInputImage',
  onShowMediaPicker = 'onShowMediaPicker',
}

type PageState = { readonly styles: readonly string[]; readonly oneShotEvent: PageEvent };

/**
 * Holds what these cases need of a page's state: the picked style, an event to raise and a reset.
 * Both emits copy the state, so `styles` survives them.
 */
class PageCubit extends Cubit<PageState> {
  pickedStyle = styleDto({ styleId: 'neon' });
  constructor() {
    super({ styles: [], oneShotEvent: PageEvent.none });
  }
  raise(event: PageEvent) {
    this.emit({ ...this.state, oneShotEvent: event });
  }
  /**
   * Going back to `none` makes the next event a change again, even when it is the same one as
   * before.
   */
  resetEnumState() {
    this.emit({ ...this.state, oneShotEvent: PageEvent.none });
  }
}

function Page({ cubit }: { cubit: PageCubit }) {
  useStylePickEvents(cubit, PageEvent);
  return null;
}

const dialog = jest.mocked(showDialogInputImage);
const picker = jest.mocked(showMediaPicker);
/** The "still on screen" question the last picker call was given. */
const lastOnScreen = () => picker.mock.calls[picker.mock.calls.length - 1][2]();

describe('useStylePickEvents', () => {
  beforeEach(() => jest.clearAllMocks());

  it('shows the guidance first; its confirm opens the picker with the picked style', async () => {
    const cubit = new PageCubit();
    render(<Page cubit={cubit} />);
    // The guidance's code loads on demand.
    await act(async () => cubit.raise(PageEvent.onShowDialogInputImage));
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(picker).not.toHaveBeenCalled();
    expect(cubit.state.oneShotEvent).toBe(PageEvent.none);

    // The mocked dialog never confirms by itself, so its first argument, the confirm callback, is
    // called by hand.
    (dialog.mock.calls[0][0] as () => void)();
    expect(picker).toHaveBeenCalledWith(expect.anything(), cubit.pickedStyle, expect.any(Function));
    expect(lastOnScreen()).toBe(true);
  });

  it('opens one picker for one tap when two pages share the holder', async () => {
    const cubit = new PageCubit();
    // Both pages listen to the same cubit and could both react to one event. A single call to the
    // picker, and later to the dialog, shows that it is handled once.
    render(
      <>
        <Page cubit={cubit} />
        <Page cubit={cubit} />
      </>,
    );
    act(() => cubit.raise(PageEvent.onShowMediaPicker));
    expect(picker).toHaveBeenCalledTimes(1);
    // The guidance's code loads on demand.
    await act(async () => cubit.raise(PageEvent.onShowDialogInputImage));
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it('opens the picker directly on every picker event, resetting in between', () => {
    const cubit = new PageCubit();
    render(<Page cubit={cubit} />);
    act(() => cubit.raise(PageEvent.onShowMediaPicker));
    // Raises the same event again. Had the first not been reset, the state would already hold this
    // value and the second tap could go unnoticed.
    act(() => cubit.raise(PageEvent.onShowMediaPicker));
    expect(picker).toHaveBeenCalledTimes(2);
    expect(dialog).not.toHaveBeenCalled();
    expect(cubit.state.oneShotEvent).toBe(PageEvent.none);
  });

  it('opens nothing once the page is gone, even when the guidance is confirmed late', async () => {
    const cubit = new PageCubit();
    const view = render(<Page cubit={cubit} />);
    // The guidance's code loads on demand.
    await act(async () => cubit.raise(PageEvent.onShowDialogInputImage));
    view.unmount();
    // The confirm comes after the unmount and still calls the picker, but the on-screen question
    // it hands over now answers `false`. That call is the one counted at the end; the later event
    // adds none.
    (dialog.mock.calls[0][0] as () => void)();
    expect(lastOnScreen()).toBe(false);
    // Events after the page left are not handled at all.
    act(() => cubit.raise(PageEvent.onShowMediaPicker));
    expect(picker).toHaveBeenCalledTimes(1);
  });
});
