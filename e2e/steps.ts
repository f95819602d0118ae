import { expect, type Page } from '@playwright/test';

/** Starts the app with a stored login and waits for My Wall, a signed-in member's first screen. */
export async function startOnMyWall(page: Page, signIn: () => Promise<void>): Promise<void> {
  await signIn();
  await page.goto('/');
  await expect(page).toHaveURL(/#\/tab\/feeds$/);
}

/** Presses the phone's back button: the highest-priority handler registered for it runs. */
export async function pressBackButton(page: Page) {
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
    const register = (priority: number, handler: (next: () => void) => void) =>
      handlers.push({ priority, handler });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => {});
  });
}
