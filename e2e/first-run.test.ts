/*
 * Walks from the splash to the home feed by both ways of signing in, and tries out the editing
 * rules of the code field. The e-mail test leans on signInToHome, while the two phone tests share
 * openCodeScreen, which hands back the code field once it is there. Ticks between the steps let
 * splash, sending and checking run their time.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, phone, tablet } from './support/browser';
import { expectNoErrors, signInToHome, tick } from './support/flows';

afterAll(closeBrowser);

/** Splash → onboarding ("Skip") → sign-in → "Continue with phone" → "Send code" with the demo number. */
async function openCodeScreen(page: Page) {
  // Moves past the splash, since "Skip" belongs to the onboarding that follows it.
  await tick(page, 3300);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Continue with phone' }).click();
  await page.getByRole('button', { name: 'Send code' }).click();
  await tick(page, 1000);
  const code = page.getByLabel('Verification code');
  await code.waitFor();
  return code;
}

describe('first-run path', () => {
  it.each([
    ['phone', 'light', phone],
    ['tablet', 'dark', tablet],
  ] as const)('signs in by e-mail and reaches home at %s size, %s', async (_n, colorScheme, viewport) => {
    const app = await openApp({ viewport, colorScheme, reducedMotion: 'reduce' });
    const { page } = app;
    await page.getByRole('heading', { name: 'kelvaro' }).waitFor();
    await signInToHome(page);
    // The exact match matters: names match by substring otherwise, and the address button's
    // "Delivery address: Home" would match too.
    await page.getByRole('button', { name: 'Home', exact: true }).waitFor();
    // The stack was replaced on the way: nothing is left to go back to inside the app.
    expect(await page.evaluate(() => history.length)).toBe(2);
    expectNoErrors(app.errors);
    await app.close();
  });

  it('signs in with a phone number and a pasted six-digit code', async () => {
    const app = await openApp({ reducedMotion: 'reduce' });
    const { page } = app;
    const code = await openCodeScreen(page);
    await page.getByText('Resend code in 0:30').waitFor();
    // The countdown starts at 30 s, so 21 s later it must read 0:09.
    await tick(page, 21_000);
    await page.getByText('Resend code in 0:09').waitFor();
    // The dashes are dropped, and the sixth digit starts the check without a button being pressed.
    await code.fill('12-34-56');
    await page.getByText('Verifying…').first().waitFor();
    await tick(page, 1300);
    await page.getByRole('button', { name: 'Confirm address' }).click();
    await tick(page, 600);
    await page.getByRole('button', { name: /Delivery address: Home/ }).waitFor();
    expectNoErrors(app.errors);
    await app.close();
  });

  it('replaces a selected code with what is pasted or typed, and a pasted code is exactly that code', async () => {
    const app = await openApp({ reducedMotion: 'reduce' });
    const { page } = app;
    const code = await openCodeScreen(page);
    const paste = async (text: string) => {
      await page.evaluate((t) => navigator.clipboard.writeText(t), text);
      await page.keyboard.press('ControlOrMeta+V');
    };
    // Tab away and back: the browser's select-all on the way in is not the user's, digits go on.
    await page.keyboard.type('12');
    // Coming back with Tab makes the browser select the whole field; taken as the user's
    // selection, the next digit would leave "3" instead of "123".
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.type('3');
    expect(await code.inputValue()).toBe('123');
    // Typed over a selection, then pasted over one, then pasted after a lone caret.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('4');
    expect(await code.inputValue()).toBe('4');
    await page.keyboard.press('ControlOrMeta+A');
    // Replaces the selected "4" and keeps only digits; an insertion would have left both the old
    // digit and the new ones.
    await paste('3-1');
    expect(await code.inputValue()).toBe('31');
    // Puts the caret before "31" with nothing selected; a full six-digit paste still becomes the
    // whole code.
    await page.keyboard.press('Home');
    await paste('987654');
    expect(await code.inputValue()).toBe('987654');
    await page.getByText('Verifying…').first().waitFor();
    expectNoErrors(app.errors);
    await app.close();
  });
});
