/*
 * Runs `shareLink` on simulated devices and checks both its outcome and whether it touched the
 * share sheet or the clipboard. `device` swaps the `navigator` and `matchMedia` globals and must
 * run before `shareLink`, which reads them when called; `afterEach` puts them back. The open-sheet
 * flag in the module outlives a test, so a sheet left pending would make later shares end as
 * cancelled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareLink } from './share';

const link = { title: 'Sugar & Crumb', url: 'https://kelvaro.app/r/sugar-&-crumb' };

/**
 * The name decides the result: 'AbortError' ends as cancelled, while another name falls through to
 * the clipboard.
 */
function abort(name: string) {
  return Object.assign(new Error(name), { name });
}

interface Device {
  /** What navigator.share does; absent: no Web Share API. */
  share?: () => Promise<void>;
  coarse: boolean;
  /**
   * Left out, the method itself is missing, which `shareLink` takes as able to share.
   */
  canShare?: boolean;
  clipboard: 'ok' | 'refused';
}

function device({ share, coarse, canShare, clipboard }: Device) {
  const sheet = share ? vi.fn(share) : undefined;
  const writeText = vi.fn(() => (clipboard === 'ok' ? Promise.resolve() : Promise.reject(abort('NotAllowedError'))));
  vi.stubGlobal(
    'navigator',
    Object.assign(Object.create(navigator), {
      share: sheet,
      canShare: canShare === undefined ? undefined : () => canShare,
      clipboard: { writeText },
    }),
  );
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: coarse && query === '(pointer: coarse)' }));
  return { sheet, writeText };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('shareLink', () => {
  // The last column says whether a copy was attempted, so it is true for the refused clipboard as
  // well.
  it.each<[string, Device, string, boolean]>([
    [
      'a touch device with the share sheet',
      { share: () => Promise.resolve(), coarse: true, clipboard: 'ok' },
      'shared',
      false,
    ],
    [
      'a sheet the user closes',
      { share: () => Promise.reject(abort('AbortError')), coarse: true, clipboard: 'ok' },
      'cancelled',
      false,
    ],
    [
      'a sheet the browser refuses',
      { share: () => Promise.reject(abort('NotAllowedError')), coarse: true, clipboard: 'ok' },
      'copied',
      true,
    ],
    [
      'a link the sheet cannot take',
      { share: () => Promise.resolve(), coarse: true, canShare: false, clipboard: 'ok' },
      'copied',
      true,
    ],
    ['a mouse, even with the API', { share: () => Promise.resolve(), coarse: false, clipboard: 'ok' }, 'copied', true],
    ['no share sheet', { coarse: true, clipboard: 'ok' }, 'copied', true],
    ['no sheet and a refused clipboard', { coarse: false, clipboard: 'refused' }, 'failed', true],
  ])('on %s ends %s', async (_case, setup, outcome, copied) => {
    const { sheet, writeText } = device(setup);
    await expect(shareLink(link)).resolves.toBe(outcome);
    // Without the API there is no mock to inspect, so an unused one lets the same assertion pass.
    if (sheet && setup.coarse && setup.canShare !== false) expect(sheet).toHaveBeenCalledWith(link);
    else expect(sheet ?? vi.fn()).not.toHaveBeenCalled();
    if (copied) expect(writeText).toHaveBeenCalledWith(link.url);
    else expect(writeText).not.toHaveBeenCalled();
  });

  it('opens one sheet for a double tap, and copies nothing behind it', async () => {
    let close: () => void = () => {};
    const { sheet, writeText } = device({
      share: () => new Promise<void>((resolve) => (close = resolve)),
      coarse: true,
      clipboard: 'ok',
    });
    // Not awaited: the flag is set and `close` is assigned before this returns, so the second call
    // meets an open sheet.
    const first = shareLink(link);
    await expect(shareLink(link)).resolves.toBe('cancelled');
    close();
    await expect(first).resolves.toBe('shared');
    expect(sheet).toHaveBeenCalledOnce();
    expect(writeText).not.toHaveBeenCalled();
    // Once the sheet has closed, Share opens it again.
    const again = shareLink(link);
    close();
    await expect(again).resolves.toBe('shared');
  });
});
