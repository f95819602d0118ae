import type { Page } from '@playwright/test';
import { demo, expect, test } from './fixtures';
import { holdApp } from './steps';

/** The sign-in screen the page draws itself, before the app has loaded. */
const drawn = (page: Page) => page.locator('#vm-first-screen');
// Its framework hosts carry the placeholder too: the field is the input inside.
const drawnField = (page: Page, placeholder: string) =>
  drawn(page).locator(`input[placeholder="${placeholder}"]`);

/** The app's own sign-in page. */
const appPage = (page: Page) =>
  page.locator('#app ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
const appField = (page: Page, placeholder: string) =>
  appPage(page).getByPlaceholder(placeholder, { exact: true });

/**
 * Opens the app with its start held back: the page draws its first screen, and the app loads
 * only once the returned function is called.
 */
async function openHeld(page: Page, address = '/'): Promise<() => void> {
  const release = await holdApp(page);
  await page.goto(address);
  await expect(drawnField(page, 'Username, Email or Phone')).toBeVisible();
  return release;
}

test.describe('the drawn first screen', () => {
  test("what was typed into it, the focus and the caret are in the app's fields once the app has taken over", async ({
    page,
    consoleErrors,
  }) => {
    const release = await openHeld(page);
    await drawnField(page, 'Username, Email or Phone').fill('ada.quill');
    await drawnField(page, 'Password').fill('murra-demo-1');
    await drawnField(page, 'Password').press('ArrowLeft');
    await drawnField(page, 'Password').press('ArrowLeft');
    // Nothing of the app yet: the field the member types into is the page's own.
    await expect(appField(page, 'Password')).toHaveCount(0);
    release();

    await expect(drawn(page)).toHaveCount(0);
    await expect(appField(page, 'Username, Email or Phone')).toHaveValue('ada.quill');
    await expect(appField(page, 'Password')).toHaveValue('murra-demo-1');
    await expect(appField(page, 'Password')).toBeFocused();
    expect(await appField(page, 'Password').evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(10);
    // Typing goes on where it stopped.
    await page.keyboard.type('x');
    await expect(appField(page, 'Password')).toHaveValue('murra-demox-1');
    await expect(page).toHaveURL(/#\/login$/);
    expect(consoleErrors).toEqual([]);
  });

  test('a "Sign In" tapped before the app was ready signs in once, when it is', async ({ page, standin }) => {
    const release = await openHeld(page);
    await drawnField(page, 'Username, Email or Phone').fill(demo.ada.username);
    await drawnField(page, 'Password').fill(demo.ada.password);
    const signIn = drawn(page).getByRole('button', { name: 'Sign In', exact: true });
    await signIn.click();
    await signIn.click();
    await drawnField(page, 'Password').press('Enter');
    // The taps send nothing: the form is not sent away, and the page stays the one drawn.
    expect(page.url()).not.toContain('?');
    await expect(drawnField(page, 'Password')).toHaveValue(demo.ada.password);
    expect(await standin.log('login')).toEqual([]);
    release();

    await expect(page).toHaveURL(/#\/new-menu$/);
    const sent = await standin.log('login');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ params: { username: 'ada.quill', password: 'murra-demo-1' } });
  });

  test('another button tapped early takes its turn once: "Create An Account" opens the registration', async ({
    page,
  }) => {
    const release = await openHeld(page);
    await drawn(page).getByRole('button', { name: 'Create An Account', exact: true }).click();
    release();
    await expect(page).toHaveURL(/#\/register$/);
    await expect(drawn(page)).toHaveCount(0);
  });

  test("it shows what the app's page shows, to the pixel", async ({ page }) => {
    const release = await openHeld(page);
    const before = await page.screenshot();
    release();
    await expect(drawn(page)).toHaveCount(0);
    await expect(appField(page, 'Password')).toBeVisible();
    expect(await page.screenshot()).toEqual(before);
  });

  test('a start at the address of another screen never shows the sign-in screen, and opens that screen', async ({
    page,
  }) => {
    const release = await holdApp(page);
    await page.goto('/#/register');
    // The page's own script has run, and the app is still held back: nothing of sign-in shows.
    await expect(page.locator('html.vm-first-screen-plain')).toHaveCount(1);
    await expect(drawnField(page, 'Username, Email or Phone')).toBeHidden();
    release();
    await expect(page).toHaveURL(/#\/register$/);
    await expect(drawn(page)).toHaveCount(0);
    await expect(appPage(page)).toBeVisible();
    await expect(appField(page, 'Username, Email or Phone')).toHaveCount(0);
  });
});

test("a start with a stored login never shows the sign-in screen, drawn or the app's", async ({
  page,
  signIn,
}) => {
  await signIn();
  // Every frame from the first on: is a sign-in field to be seen?
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __signInSeen: string[] }).__signInSeen = seen;
    const frame = () => {
      for (const field of document.querySelectorAll('input[placeholder="Username, Email or Phone"]')) {
        if (field.checkVisibility({ visibilityProperty: true }))
          seen.push(field.closest('#vm-first-screen') ? 'drawn' : 'app');
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.goto('/');
  await expect(page).toHaveURL(/#\/tab\/feeds$/);
  await expect(page.locator('[data-test="post-card"]').first()).toBeVisible();
  await expect(page.locator('#vm-first-screen')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __signInSeen: string[] }).__signInSeen)).toEqual(
    [],
  );
});

test.describe('before the page script has run', () => {
  // The page as the browser may draw it while it is still taking up the markup, before the
  // script that follows it: no script runs at all here.
  test.use({ javaScriptEnabled: false });

  test('the drawn screen is in the page but hidden: a frame drawn before the script shows a plain page', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(drawn(page)).toHaveCount(1);
    await expect(drawnField(page, 'Username, Email or Phone')).toHaveCount(1);
    await expect(drawnField(page, 'Username, Email or Phone')).toBeHidden();
    await expect(drawn(page).getByRole('button', { name: 'Sign In', exact: true })).toBeHidden();
  });
});
