/** Puts text on the clipboard; resolves false (never rejects) where the browser refuses. */
export async function setClipboardText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
