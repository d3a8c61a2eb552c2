import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, phone, tablet } from './support/browser';

afterAll(closeBrowser);

describe('the built app', () => {
  it.each([
    ['phone', phone],
    ['tablet', tablet],
  ])('opens on its first screen at %s size', async (_name, viewport) => {
    const app = await openApp({ viewport });
    await app.page.getByText('FOOD YOU LOVE, DELIVERED').waitFor();
    expect(await app.page.title()).toBe('Kelvaro');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
