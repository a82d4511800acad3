/** The editor page over a memory platform, a scripted catalogue and a repository that waits. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { sl } from '@/base/service_registry';
import { EditorDraftStore } from '@/data/local/editor_draft/editor_draft_store';
import type { StyleGenderDto } from '@/models/styles/style_gender_dto';
import { PlatformServicesToken } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { NavigationService } from '@/services/navigation/navigation_service';
import { FakeCatalogue } from '@/test_support/catalogue';
import { DeferredGenerateRepository } from '@/test_support/editor';
import { fakeStyle, styleList } from '@/test_support/records';
import { EditorFeatures } from '@/ui/model_view/editor_features';
import type { EditorRouteArguments } from '@/ui/navigation/route_params';
import { isOverlayContent } from '@/ui/widgets/common/overlays';
import { EditorCubit } from '../cubit/editor_cubit';
import { EditorPage } from '../editor_page';

/**
 * Photo and result are different strings, so a test can tell from the shown image uri which of the
 * two is on screen.
 */
export const PHOTO = 'iVBORw0KGgoPHOTO';
/** Valid base64, so drafts can write it. */
export const RESULT = 'iVBORw0KGgoRESULTAAA';

export interface EditorFixture {
  platform: MemoryPlatform;
  navigation: NavigationService;
  repository: DeferredGenerateRepository;
  catalogue: FakeCatalogue;
  drafts: EditorDraftStore | null;
}

/**
 * Starts empty and is filled before each test, so its fields are undefined while a test file loads
 * and must be read inside a test. Only the fields are replaced, never the object, so an imported
 * `fx` stays valid.
 */
export const fx = {} as EditorFixture;

/** Fresh services before each test; `withDrafts` keeps the session in the memory files. */
export function setUpEditorPage(options: { withDrafts?: boolean } = {}) {
  beforeEach(() => {
    // The demonstration and the generating shimmer loop for ever; their motion is not under test.
    jest
      .spyOn(Animated, 'loop')
      .mockReturnValue({ start: () => {}, stop: () => {}, reset: () => {} });
    sl.reset();
    fx.platform = createMemoryPlatform();
    fx.navigation = new NavigationService();
    fx.repository = new DeferredGenerateRepository();
    fx.catalogue = new FakeCatalogue();
    // The store writes to the files of this test's platform, so a second page rendered in the same
    // test finds the draft of the first, and the next test starts with none.
    fx.drafts = options.withDrafts ? new EditorDraftStore(fx.platform.files) : null;
    sl.registerSingleton(PlatformServicesToken, fx.platform);
    sl.registerSingleton(NavigationService, fx.navigation);
    // A factory rather than a singleton, so a page rendered later in a test gets a cubit of its
    // own. The closure reads `fx` when the cubit is built.
    sl.registerFactory(
      EditorCubit,
      () =>
        new EditorCubit({
          repository: fx.repository,
          categoryService: fx.catalogue,
          notifications: fx.platform.messaging,
          // Delayed work is accepted but never run, and the cancel function handed back does
          // nothing.
          schedule: () => () => {},
          drafts: fx.drafts,
        }),
    );
  });
  afterEach(() => fx.navigation.toasts.cancel());
}

export async function renderEditor(
  options: {
    beforeAfter?: boolean;
    args?: Partial<EditorRouteArguments>;
    /** What the catalogue answers; three styles by default. */
    list?: StyleGenderDto | Error;
  } = {},
) {
  // Set before the page is rendered, because the page loads its styles as it opens. `list` wins
  // over `beforeAfter`, which only shapes the default three styles; an Error makes the load fail.
  fx.catalogue.styles = options.list ?? styleList(3, { beforeAfter: options.beforeAfter ?? false });
  const onClose = jest.fn();
  const onHome = jest.fn();
  const view = render(
    <EditorPage
      args={{
        fromEditorFeature: EditorFeatures.aiStyle,
        gender: 'female',
        imageFile: PHOTO,
        style: fakeStyle(),
        ...options.args,
      }}
      onClose={onClose}
      onHome={onHome}
    />,
  );
  // Lets the pending promises of the load settle inside `act`, so callers get a page that already
  // shows its list.
  await act(async () => {});
  return { onClose, onHome, view };
}

/** Draws the overlay on top (a dialog or sheet the overlay host would show). */
export function renderTopOverlay() {
  const content = fx.navigation.overlays.top?.content;
  if (!isOverlayContent(content)) throw new Error('No overlay is shown');
  return render(<>{content.render((result) => fx.navigation.overlays.pop(result))}</>);
}

export const events = () => fx.platform.memory.analytics.events.map((e) => e.name);
export const button = (name: string) => screen.getByRole('button', { name });

/**
 * Returns with the request still open: the repository answers only when a test calls `reply`,
 * which leaves room to cancel or tap in between.
 */
export async function startGenerating() {
  fireEvent.press(button('Generate'));
  await act(async () => {});
}

export async function generate(image = RESULT) {
  await startGenerating();
  await act(async () => fx.repository.reply(image));
}
