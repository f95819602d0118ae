import { expect, type Page } from '@playwright/test';

/** Starts the app with a stored login and waits for My Wall, a signed-in member's first screen. */
export async function startOnMyWall(page: Page, signIn: () => Promise<void>): Promise<void> {
  await signIn();
  await page.goto('/');
  await expect(page).toHaveURL(/#\/tab\/feeds$/);
}
