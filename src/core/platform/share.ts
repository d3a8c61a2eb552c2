import { setClipboardText } from './clipboard';

export interface SharedLink {
  /** What the link names, e.g. the restaurant's name. */
  title: string;
  url: string;
}

/**
 * How a share ended: through the system's share sheet (`shared`), closed by the user there
 * (`cancelled`), or on the clipboard where there is no sheet or it was refused (`copied`, `failed`).
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

/**
 * The system share sheet is for touch devices: a desktop browser's own sheet is an odd detour
 * where copying is what a mouse user expects.
 */
function shareSheetFor(link: SharedLink): boolean {
  if (typeof navigator.share !== 'function') return false;
  if (typeof matchMedia !== 'function' || !matchMedia('(pointer: coarse)').matches) return false;
  return navigator.canShare?.(link) ?? true;
}

let sheetOpen = false;

/**
 * Shares a link: the system's share sheet on a touch device with the Web Share API, else (or when
 * the browser refuses the sheet) the clipboard. Never rejects. A second share while the sheet is
 * open (a double tap) is taken as cancelled: the browser would refuse it, and the clipboard
 * would answer behind the sheet.
 */
export async function shareLink(link: SharedLink): Promise<ShareOutcome> {
  if (sheetOpen) return 'cancelled';
  if (shareSheetFor(link)) {
    sheetOpen = true;
    try {
      // Called before anything is awaited: the sheet needs the tap's user activation.
      await navigator.share({ title: link.title, url: link.url });
      return 'shared';
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'cancelled';
    } finally {
      sheetOpen = false;
    }
  }
  return (await setClipboardText(link.url)) ? 'copied' : 'failed';
}
