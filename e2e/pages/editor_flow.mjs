// The restyle as a user makes it: a style card, a sample portrait, one generated style kept.
import { GuidanceDialog } from './browsing_screens.mjs';

const button = (page, name) => page.getByRole('button', { name, exact: true });

/** One style generated on the first sample portrait, then back to the home screen. */
export async function generateOneStyle(page, home) {
  await home.card(0, 0).click();
  await new GuidanceDialog(page).gotIt().click();
  const photo = page.getByRole('button', { name: /^Photo \d+$/ }).first();
  await photo.waitFor({ timeout: 30_000 });
  await photo.click();
  await button(page, 'Generate').waitFor({ timeout: 60_000 });
  await button(page, 'Generate').click();
  await page.getByTestId('result-photo').waitFor({ timeout: 30_000 });
  await page.getByTestId('apply-button').click();
  await button(page, 'Close').click();
  await button(page, 'Done').click();
  await button(page, 'Home').click();
  await page.getByTestId('home-page').waitFor({ state: 'visible' });
}
