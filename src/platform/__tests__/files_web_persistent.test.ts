/*
 * Checks that files written under /documents survive a page reload while files under /tmp do not.
 * A reload is played by evaluating the storage module again in an isolated registry, so each
 * loadPage call gets its own module state. What the loads share is the fake IndexedDB that this
 * import puts on the global object.
 */
import 'fake-indexeddb/auto';

type WebFiles = typeof import('../web/files_web').webFileStorage;

/** The web file storage as a freshly loaded page sees it: new memory, the same site storage. */
function loadPage(): WebFiles {
  // isolateModules runs its callback synchronously, so this is filled before the return below.
  let storage: WebFiles | undefined;
  jest.isolateModules(() => {
    storage = (jest.requireActual('../web/files_web') as typeof import('../web/files_web'))
      .webFileStorage;
  });
  return storage!;
}

describe('web documents directory', () => {
  it('keeps files across a reload; scratch files go with the page', async () => {
    const before = loadPage();
    await before.createDirectory('/documents/draft');
    await before.writeBase64('/documents/draft/a.jpg', 'AAEC');
    await before.writeText('/documents/draft/draft.json', '{"v":"é"}');
    await before.writeBase64('/tmp/scratch.png', 'AAEC');

    // Nothing held in memory by the first load is reachable here, so a successful read must come
    // from the site storage.
    const after = loadPage();
    await expect(after.readBase64('/documents/draft/a.jpg')).resolves.toBe('AAEC');
    await expect(after.readText('/documents/draft/draft.json')).resolves.toBe('{"v":"é"}');
    await expect(after.exists('/documents/draft/a.jpg')).resolves.toBe(true);
    await expect(after.readBase64('/tmp/scratch.png')).rejects.toThrow('No such file');
  });

  it('deletes a file and a whole directory from the site storage', async () => {
    const page = loadPage();
    await page.writeBase64('/documents/d/one.jpg', 'AAEC');
    await page.writeBase64('/documents/d/sub/two.jpg', 'AAEC');
    await page.writeBase64('/documents/keep.jpg', 'AAEC');
    await page.deleteFile('/documents/d/one.jpg');
    // Asks a new load, since the deleting page could answer from its own memory.
    await expect(loadPage().exists('/documents/d/one.jpg')).resolves.toBe(false);
    await page.deleteDirectory('/documents/d');
    const after = loadPage();
    await expect(after.readBase64('/documents/d/sub/two.jpg')).rejects.toThrow('No such file');
    await expect(after.readBase64('/documents/keep.jpg')).resolves.toBe('AAEC');
  });

  it('refuses text that is not base64 before keeping it', async () => {
    await expect(loadPage().writeBase64('/documents/bad.jpg', '@@@')).rejects.toThrow();
    // A rejected write must leave no entry behind either.
    await expect(loadPage().exists('/documents/bad.jpg')).resolves.toBe(false);
  });
});
