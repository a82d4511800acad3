/*
 * Checks what becomes of a saved draft for each way the start-up question can end: continued,
 * discarded, closed without an answer, or never asked because the draft does not read. Each test
 * saves through a real store over in-memory files, starts the offer, answers through the
 * navigation service's overlay stack, then peeks at the store again. The tests call `offerDraft`
 * directly, so the component's once-per-start flag plays no part.
 */
import { act, fireEvent, render } from '@testing-library/react-native';

import { sl } from '@/base/service_registry';
import { DRAFT_ORIGINAL_ID, type EditorDraft } from '@/data/local/editor_draft/editor_draft';
import { EditorDraftStore } from '@/data/local/editor_draft/editor_draft_store';
import { setLogSink } from '@/lib/logger';
import { styleDto } from '@/models/styles/style_dto';
import { MemoryFileStorage } from '@/platform/memory/files_memory';
import { NavigationService } from '@/services/navigation/navigation_service';
import { isOverlayContent } from '@/ui/widgets/common/overlays';
import { offerDraft } from '../draft_restore_offer';

/**
 * The only step refers to the image stored under `DRAFT_ORIGINAL_ID`, so the two must change
 * together. An empty `pendingStyleName` is falsy, which leaves the question with its body text
 * alone.
 */
const draft = (pendingStyleName = ''): EditorDraft => ({
  style: styleDto({ styleId: 's0' }),
  gender: 'female',
  tool: 'aiStyle',
  images: new Map([[DRAFT_ORIGINAL_ID, 'iVBORw0KGgoAAAAA']]),
  styles: [{ style: styleDto({ styleId: 's0' }), resultId: '', didGenerate: false }],
  categories: [],
  steps: [{ imageId: DRAFT_ORIGINAL_ID, styleId: '', label: '' }],
  cursor: 0,
  selectedIndex: 0,
  display: 'step',
  pendingStyleName,
  savedAt: 1,
});

let navigation: NavigationService;
let files: MemoryFileStorage;
let store: EditorDraftStore;

beforeEach(() => {
  sl.reset();
  navigation = new NavigationService();
  sl.registerSingleton(NavigationService, navigation);
  files = new MemoryFileStorage();
  store = new EditorDraftStore(files);
});

/** Starts the offer and draws the question it puts up, if any. */
async function offer() {
  const openEditor = jest.fn();
  const done = offerDraft(store, openEditor);
  await act(async () => {
    // `done` cannot be awaited here, as it settles only once the question is answered. Ten
    // microtask turns give `peek` time to finish and the dialog time to reach the overlay stack; a
    // longer promise chain in the store would need more.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
  const content = navigation.overlays.top?.content;
  const dialog = isOverlayContent(content)
    ? render(<>{content.render((result) => navigation.overlays.pop(result))}</>)
    : null;
  // `done` travels inside an object on purpose: returned bare from an async function it would be
  // awaited, and the helper would wait for an answer no test could give yet.
  return { openEditor, done, dialog };
}

describe('the start-up offer of a draft', () => {
  it('offers "Continue editing", which opens the editor on the draft', async () => {
    await store.save(draft());
    const { openEditor, done, dialog } = await offer();
    expect(dialog?.getByText('Unfinished edit')).toBeTruthy();
    fireEvent.press(dialog!.getByRole('button', { name: 'Continue editing' }));
    await done;
    expect(openEditor).toHaveBeenCalledTimes(1);
    expect(await store.peek()).not.toBeNull();
  });

  it('names a style that was still being made, and Discard removes the draft', async () => {
    await store.save(draft('Anime'));
    const { openEditor, done, dialog } = await offer();
    expect(
      dialog?.getByText(/“Anime” was still being made then; its result may appear in My Library/),
    ).toBeTruthy();
    fireEvent.press(dialog!.getByRole('button', { name: 'Discard' }));
    await done;
    expect(openEditor).not.toHaveBeenCalled();
    expect(await store.peek()).toBeNull();
  });

  it('keeps the draft for later when the question is closed another way', async () => {
    await store.save(draft());
    const { done } = await offer();
    // Popping without a result answers neither true nor false, so `offerDraft` neither opens the
    // editor nor discards.
    navigation.overlays.pop();
    await done;
    expect(await store.peek()).not.toBeNull();
  });

  it('asks nothing for a broken draft, logs it, and starts as usual', async () => {
    const logs: string[] = [];
    setLogSink((line) => logs.push(line));
    await store.save(draft());
    // Overwrites the valid draft just saved with JSON cut off inside a key. The path has to be the
    // one the store reads, or the good draft would be offered instead.
    await files.writeText('/documents/velto/editor_draft/draft.json', '{"version":1,"sav');
    const { openEditor, done, dialog } = await offer();
    await expect(done).resolves.toBeUndefined();
    expect(dialog).toBeNull();
    expect(openEditor).not.toHaveBeenCalled();
    expect(logs.some((line) => line.includes('Ignoring a broken draft'))).toBe(true);
    // `beforeEach` does not reset the log sink, so it is taken off here.
    setLogSink(null);
  });
});
