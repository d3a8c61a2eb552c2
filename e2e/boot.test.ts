import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, phone, tablet } from './support/browser';

afterAll(closeBrowser);

describe('the built app', () => {
  it.each([
    ['phone', phone],
    ['tablet', tablet],
  ])('opens on its first screen at %s size', async (_name, viewport) => {
    const app = await openApp({ viewport });
    // index.html paints the splash; the app then mounts its screen with the same words for readers.
    await app.page.locator('#boot-splash').getByText('FOOD YOU LOVE, DELIVERED').waitFor();
    await app.page.getByRole('heading', { name: 'kelvaro' }).waitFor();
    expect(await app.page.title()).toBe('Kelvaro');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
