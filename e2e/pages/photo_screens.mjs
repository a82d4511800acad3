// Page objects of photo intake and the editor: the picker sheet and the editor, by what a user sees.

import { GuidanceDialog, walkToHome } from './browsing_screens.mjs';

/** The picker as the user sees it. */
export class PickerSheet {
  constructor(page) {
    this.page = page;
    this.sheet = page.getByTestId('media-picker-sheet');
  }
  async waitOpen() {
    await this.sheet.waitFor({ state: 'visible', timeout: 30_000 });
    await this.page.getByRole('button', { name: 'Camera' }).waitFor();
  }
  photo(index) {
    return this.page.getByRole('button', { name: `Photo ${index}`, exact: true });
  }
  photos() {
    return this.page.getByRole('button', { name: /^Photo \d+$/ });
  }
  removePhoto(index) {
    return this.page.getByRole('button', { name: `Remove photo ${index}`, exact: true });
  }
  /** "Manage" → "Select More Photos" → the computer's file chooser. */
  async addFromComputer(file) {
    await this.page.getByRole('button', { name: 'Manage' }).click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: 'Select More Photos' }).click();
    await (await chooser).setFiles(file);
  }
}

/** A fresh install walked to the home screen, then a style card → "Got it" → the picker. */
export async function openPicker(page) {
  const home = await walkToHome(page);
  await home.card(0, 0).click();
  await new GuidanceDialog(page).gotIt().click();
  const picker = new PickerSheet(page);
  await picker.waitOpen();
  return picker;
}

/** SHA-256 of the bytes an image element shows (a data: or blob: address), hex; null without one. */
async function imageBytesHash(locator) {
  return locator.evaluate(async (element) => {
    const img = element.tagName === 'IMG' ? element : element.querySelector('img');
    if (!img?.src) return null;
    const bytes = await (await fetch(img.src)).arrayBuffer();
    const digest = await crypto.subtle.digest('SHA-256', bytes);
    return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
  });
}

/** The editor as a user sees it, by the texts and names on screen. */
export class EditorScreen {
  constructor(page) {
    this.page = page;
  }

  button(name) {
    return this.page.getByRole('button', { name, exact: true });
  }

  tile(index) {
    return this.page.getByTestId(`style-tile-${index}`);
  }

  get result() {
    return this.page.getByTestId('result-photo');
  }

  /** The close button of the save sheet (the editor has one of its own). */
  sheetClose() {
    return this.page.getByTestId('save-sheet').getByRole('button', { name: 'Close', exact: true });
  }

  async waitForStrip() {
    await this.button('Generate').waitFor({ timeout: 60_000 });
  }

  async generate() {
    await this.button('Generate').click();
  }

  /** Generates the style of tile `index` and applies its result. */
  async generateAndApply(index) {
    await this.tile(index).click();
    await this.button('Generate').waitFor();
    await this.generate();
    await this.result.waitFor({ timeout: 30_000 });
    await this.button('Retry').waitFor();
    await this.page.getByTestId('apply-button').click();
  }

  /** The hash of the bytes of the photo on screen, result or not. */
  async shownImageHash() {
    const shown = this.page.locator('[data-testid="result-photo"], [data-testid="working-photo"]');
    return imageBytesHash(shown.first());
  }

  /** Waits (up to 10 s) until the photo on screen has `hash`; the hash it has then. */
  async waitForShownImage(hash) {
    let shown = await this.shownImageHash();
    for (let waited = 0; shown !== hash && waited < 10_000; waited += 100) {
      await this.page.waitForTimeout(100);
      shown = await this.shownImageHash();
    }
    return shown;
  }

  /** The names of the editing steps, in order. */
  async stepNames() {
    const steps = this.page.getByTestId('history-row').getByRole('button');
    const names = [];
    for (const step of await steps.all()) names.push(await step.getAttribute('aria-label'));
    return names.filter((name) => name !== 'Undo' && name !== 'Redo');
  }

  /** The hash of each step's picture, in order. */
  async stepImageHashes() {
    const steps = this.page.locator('[data-testid^="history-step-"]');
    const hashes = [];
    for (const step of await steps.all()) hashes.push(await imageBytesHash(step));
    return hashes;
  }

  /** The names of the first `count` styles of the strip. */
  async styleNames(count) {
    const names = [];
    for (let i = 0; i < count; i += 1) names.push(await this.tile(i).getAttribute('aria-label'));
    return names;
  }
}

/** A fresh install walked to the editor on the first sample portrait, its strip loaded. */
export async function openEditorOnSamplePhoto(page) {
  const picker = await openPicker(page);
  await picker.photo(1).click();
  const editor = new EditorScreen(page);
  await editor.waitForStrip();
  await page.getByTestId('editor-slider').waitFor();
  return editor;
}
