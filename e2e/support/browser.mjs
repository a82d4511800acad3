// Chromium through playwright-core. Playwright adds --no-sandbox itself when running as root.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { chromium } from 'playwright-core';

import { findChromium } from '../../scripts/chromium.mjs';
import { artifactsDir } from './paths.mjs';

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** A phone-sized window, like the 375 x 812 design frame. */
export const PHONE = { width: 390, height: 844 };

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH.');
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
}

/** A fresh browser profile (empty storage) with one page; `context` adds options (touch). */
export async function openApp(browser, appUrl, { viewport = PHONE, context: extra = {} } = {}) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, ...extra });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(appUrl);
  return { context, page, errors };
}

export async function screenshot(page, name) {
  mkdirSync(artifactsDir, { recursive: true });
  const path = join(artifactsDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/**
 * One Chromium for a test file, launched before its first test and closed after its last.
 * `withApp` runs a test body in a fresh install: the backend is reset (then `setUp` may script
 * it), the app is opened, the page must throw nothing, a failure leaves a screenshot named
 * `<name>-failure`, and the browser profile is always closed.
 */
export function sharedBrowser({ appUrl, backend }) {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return {
    browser: () => browser,
    async withApp(name, body, { setUp, contextOptions } = {}) {
      await backend.reset();
      await setUp?.();
      const opened = await openApp(browser, appUrl, { context: contextOptions });
      const { context, page, errors } = opened;
      try {
        await body(opened);
        if (errors.length > 0) throw new Error('the page threw');
      } catch (error) {
        await screenshot(page, `${name}-failure`).catch(() => undefined);
        const thrown = errors.map((e) => e.stack ?? String(e)).join('\n');
        throw new Error(`${error.message}${thrown ? `\npage errors:\n${thrown}` : ''}`, {
          cause: error,
        });
      } finally {
        await context.close();
      }
    },
  };
}

/** Polls `check` every 100 ms until it holds or `timeoutMs` has passed; the backend's state is not in the page. */
export async function waitUntil(page, check, timeoutMs = 15_000) {
  for (let waited = 0; !(await check()) && waited < timeoutMs; waited += 100) {
    await page.waitForTimeout(100);
  }
}
