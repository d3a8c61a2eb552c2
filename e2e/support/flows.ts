import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** Advances the page's fake clock and lets the page settle. */
export async function tick(page: Page, ms: number) {
  await page.clock.runFor(ms);
}

/** Splash → onboarding ("Skip") → sign-in with the demo account → picker (first run) → home shell. */
export async function signInToHome(page: Page) {
  await tick(page, 3300);
  await page.getByRole('button', { name: 'Skip' }).click();
  await signInFromSignInScreen(page);
}

export async function signInFromSignInScreen(page: Page) {
  await page.getByRole('heading', { name: /Welcome back/ }).waitFor();
  await page.getByRole('button', { name: 'Sign in', exact: true }).last().click();
  await tick(page, 1200);
  await page.getByRole('button', { name: 'Confirm address' }).click();
  await tick(page, 600);
  await page.getByRole('button', { name: /Delivery address: Home/ }).waitFor();
}

export function expectNoErrors(errors: string[]) {
  expect(errors, errors.join('\n')).toEqual([]);
}
