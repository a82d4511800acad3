import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { sl } from '@/base/service_registry';
import type { GenerateStyleDto } from '@/models/generate_style/generate_style_dto';
import { PlatformServicesToken } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { NavigationService } from '@/services/navigation/navigation_service';
import { FakeCatalogue } from '@/test_support/catalogue';
import { FakeGenerateRepository } from '@/test_support/editor';
import { countPressables, unlabelledPressables } from '@/test_support/pressable_labels';
import { fakeStyle, styleList } from '@/test_support/records';
import { CommonDialogs } from '@/ui/widgets/common/common_dialogs';
import { isOverlayContent } from '@/ui/widgets/common/overlays';
import { EditorCubit } from '../cubit/editor_cubit';
import { EditorFeatures } from '@/ui/model_view/editor_features';
import { EditorPage } from '../editor_page';

const PHOTO = 'iVBORw0KGgoPHOTO';
const RESULT = 'iVBORw0KGgoRESULT';

let platform: MemoryPlatform;
let navigation: NavigationService;
let repository: DeferredRepository;
let catalogue: FakeCatalogue;

/** Replies only when the test says so, so the generating phase can be looked at. */
class DeferredRepository extends FakeGenerateRepository {
  private pending: ((reply: GenerateStyleDto) => void)[] = [];
  override generateStyle(styleId: string, image: string, reward: boolean, retry: boolean) {
    void super.generateStyle(styleId, image, reward, retry);
    return new Promise<GenerateStyleDto>((resolve) => this.pending.push(resolve));
  }
  reply(imageBase64 = RESULT) {
    this.pending.shift()!({ imageBase64, imageUrl: '', originalUrl: '' });
  }
}

beforeEach(() => {
  // The demonstration and the generating shimmer loop for ever; their motion is not under test.
  jest
    .spyOn(Animated, 'loop')
    .mockReturnValue({ start: () => {}, stop: () => {}, reset: () => {} });
  sl.reset();
  platform = createMemoryPlatform();
  navigation = new NavigationService();
  repository = new DeferredRepository();
  catalogue = new FakeCatalogue();
  sl.registerSingleton(PlatformServicesToken, platform);
  sl.registerSingleton(NavigationService, navigation);
  sl.registerFactory(
    EditorCubit,
    () =>
      new EditorCubit({
        repository,
        categoryService: catalogue,
        notifications: platform.messaging,
        schedule: () => () => {},
      }),
  );
});

async function renderEditor(args: { beforeAfter?: boolean } = {}) {
  catalogue.styles = styleList(3, { beforeAfter: args.beforeAfter ?? false });
  const onClose = jest.fn();
  const onHome = jest.fn();
  render(
    <EditorPage
      args={{
        fromEditorFeature: EditorFeatures.aiStyle,
        gender: 'female',
        imageFile: PHOTO,
        style: fakeStyle(),
      }}
      onClose={onClose}
      onHome={onHome}
    />,
  );
  await act(async () => {});
  return { onClose, onHome };
}

const events = () => platform.memory.analytics.events.map((e) => e.name);
const button = (name: string) => screen.getByRole('button', { name });

async function generate() {
  fireEvent.press(button('Generate'));
  await act(async () => {});
  await act(async () => repository.reply());
}

describe('EditorPage generation', () => {
  it('blocks the screen while generating, then shows the result with Retry, compare and save', async () => {
    await renderEditor();
    expect(screen.getByTestId('editor-slider')).toBeTruthy();
    fireEvent.press(button('Generate'));
    await act(async () => {});
    expect(CommonDialogs.isLoading).toBe(true);
    expect(navigation.overlays.top?.barrierColor).toBe('transparent');
    expect(screen.getByText('Let AI handle it')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Generate' })).toBeNull();
    await act(async () => repository.reply());
    expect(CommonDialogs.isLoading).toBe(false);
    expect(navigation.overlays.entries).toEqual([]);
    expect(screen.getByTestId('result-photo')).toBeTruthy();
    expect(button('Retry')).toBeTruthy();
    expect(screen.getByTestId('compare-button')).toBeTruthy();
    expect(screen.getByTestId('save-button')).toBeTruthy();
    expect(events()).toEqual(['screen_view', 'editor_style_generate']);
    expect(platform.memory.analytics.events[0].parameters).toEqual({
      screen_class: 'Editor',
      screen_name: 'editor_style',
    });
  });

  it('never offers the compare button for a before/after style', async () => {
    await renderEditor({ beforeAfter: true });
    await generate();
    expect(screen.queryByTestId('compare-button')).toBeNull();
    expect(screen.getByTestId('save-button')).toBeTruthy();
  });

  it('shows the working photo while compare is held and logs the release once', async () => {
    await renderEditor();
    await generate();
    const compare = screen.getByTestId('compare-button');
    fireEvent(compare, 'responderGrant');
    expect(screen.queryByTestId('result-photo')).toBeNull();
    expect(screen.getByTestId('working-photo')).toBeTruthy();
    fireEvent(compare, 'responderRelease');
    expect(screen.getByTestId('result-photo')).toBeTruthy();
    expect(events().filter((e) => e === 'editor_style_before_after')).toHaveLength(1);
  });

  it('lets a screen reader save the result and switch to the original and back', async () => {
    await renderEditor();
    await generate();
    const activate = { nativeEvent: { actionName: 'activate' } };
    fireEvent(screen.getByTestId('compare-button'), 'accessibilityAction', activate);
    expect(screen.getByTestId('working-photo')).toBeTruthy();
    fireEvent(screen.getByTestId('compare-button'), 'accessibilityAction', activate);
    expect(screen.getByTestId('result-photo')).toBeTruthy();

    fireEvent(screen.getByTestId('save-button'), 'accessibilityAction', activate);
    const sheet = navigation.overlays.top?.content;
    expect(isOverlayContent(sheet) && sheet.kind).toBe('bottomSheet');
    expect(events().filter((e) => e === 'editor_style_save')).toHaveLength(1);
  });

  it('applies only while the tick is white, logging every press', async () => {
    await renderEditor();
    fireEvent.press(screen.getByTestId('apply-button'));
    expect(repository.calls).toHaveLength(0);
    await generate();
    fireEvent.press(screen.getByTestId('apply-button'));
    fireEvent.press(screen.getByTestId('apply-button'));
    fireEvent.press(screen.getByRole('button', { name: 'Style 1' }));
    fireEvent.press(button('Generate'));
    await act(async () => {});
    expect(repository.calls.map((c) => c.image)).toEqual([PHOTO, RESULT]);
    expect(events().filter((e) => e === 'editor_style_apply')).toHaveLength(3);
  });
});

describe('EditorPage main menu', () => {
  it('hides compare and save, and "Done" opens the save sheet with the working photo', async () => {
    await renderEditor();
    await generate();
    fireEvent.press(button('Close'));
    expect(screen.queryByTestId('save-button')).toBeNull();
    expect(screen.queryByTestId('compare-button')).toBeNull();
    fireEvent.press(button('Done'));
    const sheet = navigation.overlays.top?.content;
    expect(isOverlayContent(sheet) && sheet.kind).toBe('bottomSheet');
    render(<>{isOverlayContent(sheet) && sheet.render(() => {})}</>);
    expect(screen.getByTestId('save-sheet-image').props.source).toMatchObject([
      { uri: `data:image/png;base64,${PHOTO}` },
    ]);
    expect(events()).toEqual(expect.arrayContaining(['editor_style_close', 'editor_main_done']));
  });

  it('marks make-up as coming soon and only logs its tap; back closes the editor', async () => {
    const { onClose } = await renderEditor();
    fireEvent.press(button('Close'));
    expect(screen.getByText('Coming soon')).toBeTruthy();
    fireEvent.press(button('Make up'));
    expect(catalogue.requests).toHaveLength(1);
    expect(button('AI Styles')).toBeTruthy();
    fireEvent.press(button('Back'));
    expect(onClose).toHaveBeenCalledTimes(1);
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
  it('names every control of the strip, the result and the tool menu', async () => {
    await renderEditor();
    await generate();
    expect(countPressables(screen.root)).toBeGreaterThan(5);
    expect(unlabelledPressables(screen.root)).toEqual([]);
    fireEvent.press(button('Close'));
    expect(unlabelledPressables(screen.root)).toEqual([]);
  });
});

describe('EditorPage loading texts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the tips in order every 5 seconds and "Almost done..." after 20', async () => {
    await renderEditor();
    fireEvent.press(button('Generate'));
    await act(async () => {});
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('The more you use it, the better it gets')).toBeTruthy();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('The AI is unpredictable but fun')).toBeTruthy();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText("If the output isn't perfect, try different inputs")).toBeTruthy();
    expect(screen.getByText('Let AI handle it')).toBeTruthy();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Almost done...')).toBeTruthy();
    await act(async () => repository.reply());
  });
});

describe('EditorPage with no styles', () => {
  it('shows an empty editor without failing', async () => {
    catalogue.styles = { styles: [], categoriesDetail: [] };
    render(
      <EditorPage
        args={{
          fromEditorFeature: EditorFeatures.aiStyle,
          gender: 'female',
          imageFile: PHOTO,
          style: fakeStyle(),
        }}
        onClose={() => {}}
        onHome={() => {}}
      />,
    );
    await act(async () => {});
    expect(screen.getByTestId('editor-page')).toBeTruthy();
    expect(screen.queryByTestId('working-photo')).toBeNull();
    expect(screen.queryByTestId('editor-slider')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Generate' })).toBeNull();
  });
});
