// The picker when things are not as hoped: a file that is no photo, photos added earlier, the
// browser's own permissions, and a camera that is missing or refused.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { chromium } from 'playwright-core';
import sharp from 'sharp';

import { findChromium } from '../../scripts/chromium.mjs';
import { AppScreens } from '../pages/app_screens.mjs';
import { Dialogs, OUTCOME_TEXTS } from '../pages/outcome_screens.mjs';
import { openPicker, PickerSheet } from '../pages/photo_screens.mjs';
import {
  CHROMIUM_FLAGS,
  openApp,
  screenshot,
  sharedBrowser,
  waitUntil,
} from '../support/browser.mjs';
import { artifactsDir } from '../support/paths.mjs';
import { backendControl, testEnv } from '../support/test_env.mjs';

const { appUrl, backendUrl } = testEnv();
const backend = backendControl(backendUrl);
const { withApp } = sharedBrowser({ appUrl, backend });
const SITE_PERMISSIONS = 'Camera access in your browser';

/**
 * Gives back only a path; the caller writes the file. The folder is made on each call, which with
 * `recursive` is no error when it already exists.
 */
function artifact(name) {
  mkdirSync(artifactsDir, { recursive: true });
  return join(artifactsDir, name);
}

/**
 * Paints a real PNG, one flat colour in three channels and so without alpha. The write is awaited
 * before the path is returned, as the browser must not be handed a half-written file.
 */
async function photoFile(name, colour) {
  const file = artifact(name);
  await sharp({ create: { width: 80, height: 80, channels: 3, background: colour } })
    .png()
    .toFile(file);
  return file;
}

/** After a reload: home again, then straight to the picker (the guidance was seen before). */
async function reopenPicker(page) {
  await new AppScreens(page).waitForSplashToLeave();
  await page.getByTestId('home-card-0-0').click({ timeout: 20_000 });
  const picker = new PickerSheet(page);
  await picker.waitOpen();
  return picker;
}

test('a file that is no photo is turned away with a word; the picker stays, no blank tile', async () => {
  await withApp('picker-unreadable', async ({ page }) => {
    const picker = await openPicker(page);
    // Counted first because the picker may already hold photos; the check below compares with this
    // number, not with a fixed one.
    const before = await picker.photos().count();
    // The name ends in .jpg while the content is plain text, so only reading the content can show
    // that it is no photo.
    const notes = artifact('notes.jpg');
    writeFileSync(notes, 'These are my notes, not a photo.');
    await picker.addFromComputer(notes);
    const dialogs = new Dialogs(page);
    // The message has to be awaited before the tiles are counted: `count()` reads the page once
    // without retrying, and too early a count would pass while the file is still being read.
    await dialogs.errors().getByText(OUTCOME_TEXTS.photoUnreadable).waitFor({ timeout: 15_000 });
    await screenshot(page, 'picker-unreadable');
    await dialogs.button(OUTCOME_TEXTS.ok).click();
    assert.ok(await picker.sheet.isVisible(), 'the picker stays open');
    assert.equal(await picker.photos().count(), before, 'no tile for it');
    assert.equal(await page.getByTestId('invalid-image').count(), 0);
  });
});

test('photos added in the browser are still there after a reload, until removed', async () => {
  await withApp('picker-kept', async ({ page }) => {
    let picker = await openPicker(page);
    const before = await picker.photos().count();
    await picker.addFromComputer(await photoFile('kept_photo.png', '#3070c0'));
    // Reloading before the new tile shows could cut the adding short. With 2 photos at the start
    // this waits for 3.
    await waitUntil(page, async () => (await picker.photos().count()) === before + 1);

    await page.reload();
    picker = await reopenPicker(page);
    await waitUntil(page, async () => (await picker.photos().count()) === before + 1);
    assert.equal(await picker.photos().count(), before + 1, 'kept over the reload');
    await screenshot(page, 'picker-kept');

    await picker.removePhoto(1).click();
    await waitUntil(page, async () => (await picker.photos().count()) === before);
    await page.reload();
    picker = await reopenPicker(page);
    // Right after a reload the count may equal `before` only because stored photos are still
    // loading, so waiting for that number would prove nothing. The pause gives a photo that was
    // not really removed time to come back.
    await page.waitForTimeout(1000);
    assert.equal(await picker.photos().count(), before, 'gone for good once removed');
  });
});

test('"Change Settings" explains the browser\'s site permissions; a missing camera says so', async () => {
  await withApp('picker-settings', async ({ page }) => {
    const picker = await openPicker(page);
    await page.getByRole('button', { name: 'Manage' }).click();
    await page.getByRole('button', { name: 'Change Settings' }).click();
    const dialogs = new Dialogs(page);
    await dialogs.errors().getByText(SITE_PERMISSIONS).waitFor();
    await screenshot(page, 'picker-site-permissions');
    await dialogs.button(OUTCOME_TEXTS.ok).click();

    // This browser has no camera at all.
    await page.getByRole('button', { name: 'Camera', exact: true }).click();
    await dialogs.errors().getByText('No camera is available on this device.').waitFor();
    await dialogs.button(OUTCOME_TEXTS.ok).click();
    assert.ok(await picker.sheet.isVisible());
  });
});

test('a refused camera says so and leads to how to allow it', async () => {
  // A browser with a camera, whose use this site was not allowed.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_FLAGS, '--use-fake-device-for-media-stream'],
  });
  // This outer `try` starts right after the launch, so the browser is closed even if the reset or
  // `openApp` throws; the inner one closes the context first.
  try {
    await backend.reset();
    const { page, context, errors } = await openApp(browser, appUrl);
    try {
      const picker = await openPicker(page);
      // Playwright matches names by substring unless `exact` is set, and a click fails when
      // several elements match.
      await page.getByRole('button', { name: 'Camera', exact: true }).click();
      const denied = page.getByTestId('camera-denied-dialog');
      await denied.getByText('Camera access denied').waitFor({ timeout: 15_000 });
      await screenshot(page, 'picker-camera-refused');
      await denied.getByRole('button', { name: 'Settings', exact: true }).click();
      await new Dialogs(page).errors().getByText(SITE_PERMISSIONS).waitFor();
      assert.ok(await picker.sheet.isVisible());
      // Read last, so it covers the whole walk: the app must handle the refusal without anything
      // landing in `errors`.
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  } finally {
    await browser.close();
  }
});
