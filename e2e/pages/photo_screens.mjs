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
  async waitForStrip() {
    await this.button('Generate').waitFor({ timeout: 60_000 });
  }
  async generate() {
    await this.button('Generate').click();
  }
  get result() {
    return this.page.getByTestId('result-photo');
  }
}
