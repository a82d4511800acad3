// Photo intake in the browser: the picker sheet from a style card, a photo the face check refuses
// (its message shows and the picker stays open), and a scripted refusal of a sample portrait.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { artifacts, exportWeb, launchChromium, serveStatic, startBackend } from './photo_intake_support.mjs';

const PORT = Number(process.env.E2E_BACKEND_PORT ?? 8797);
const QUALITY_TOO_LOW = 'Image quality too low. Use a higher quality image!';
const MULTIPLE_PEOPLE = 'Multiple people detected. Upload a single-person image!';

/** The picker as the user sees it. */
class PickerSheet {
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
  /** "Manage" → "Select More Photos" → the computer's file chooser. */
  async addFromComputer(file) {
    await this.page.getByRole('button', { name: 'Manage' }).click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: 'Select More Photos' }).click();
    await (await chooser).setFiles(file);
  }
}

/** Home → a style card → the guidance dialog (first time) → the picker. */
async function openPicker(page) {
  const skip = page.getByRole('button', { name: /^(Skip|Get Started|Continue)$/ });
  const card = page.locator('[data-testid^="style-card"], [data-testid^="card-style"]').first();
  await Promise.race([card.waitFor({ timeout: 60_000 }), skip.first().waitFor({ timeout: 60_000 })]).catch(() => {});
  for (let i = 0; i < 8 && !(await card.isVisible().catch(() => false)); i++) {
    if (await skip.first().isVisible().catch(() => false)) await skip.first().click();
    await page.waitForTimeout(500);
  }
  await card.click();
  const gotIt = page.getByTestId('input-image-got-it');
  if (await gotIt.isVisible({ timeout: 5_000 }).catch(() => false)) await gotIt.click();
  const picker = new PickerSheet(page);
  await picker.waitOpen();
  return picker;
}

describe('photo intake in the browser', { timeout: 600_000 }, () => {
  let backend;
  let site;
  let browser;
  let page;
  const shots = join(artifacts, 'photo_intake');

  before(async () => {
    mkdirSync(shots, { recursive: true });
    backend = await startBackend(PORT);
    site = await serveStatic(exportWeb(backend.root, join(artifacts, 'web')));
    browser = await launchChromium();
    page = await browser.newPage({ viewport: { width: 412, height: 892 } });
  });

  after(async () => {
    await browser?.close();
    site?.close();
    backend?.stop();
  });

  it('shows the refusal of a blank photo from the computer and keeps the picker open', async () => {
    await page.goto(site.url);
    const picker = await openPicker(page);
    await page.screenshot({ path: join(shots, '1_picker_samples.png') });

    const blank = join(shots, 'blank_photo.png');
    await sharp({ create: { width: 800, height: 600, channels: 3, background: '#7f7f7f' } }).png().toFile(blank);
    await picker.addFromComputer(blank);
    await picker.photo(1).waitFor();
    await page.screenshot({ path: join(shots, '2_picker_with_added_photo.png') });

    await picker.photo(1).click();
    await page.getByText(QUALITY_TOO_LOW).waitFor({ timeout: 30_000 });
    await page.screenshot({ path: join(shots, '3_refused_blank_photo.png') });
    assert.ok(await picker.sheet.isVisible(), 'the picker stays open under the error');

    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText(QUALITY_TOO_LOW).waitFor({ state: 'hidden' });
    assert.ok(await picker.sheet.isVisible());
  });

  it('shows a scripted refusal of a sample portrait by its error key', async () => {
    await backend.control('fail', {
      path: '/detect_gender',
      status: 400,
      body: { message: 'Several faces', error_key: 'multiple_people_detected' },
    });
    const picker = new PickerSheet(page);
    // The added photo is 1; the first sample portrait follows it.
    await picker.photo(2).click();
    await page.getByText(MULTIPLE_PEOPLE).waitFor({ timeout: 30_000 });
    await page.screenshot({ path: join(shots, '4_refused_sample.png') });
    assert.ok(await picker.sheet.isVisible());
  });
});
