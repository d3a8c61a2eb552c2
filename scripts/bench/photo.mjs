// The stand-in for the image host's photos: a JPEG of realistic weight (40–80 KB), drawn once on a
// canvas in the browser and kept in .bench/ (git-ignored).
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const photoPath = fileURLToPath(new URL('../../.bench/photo.jpg', import.meta.url));
const minBytes = 40 * 1024;
const maxBytes = 80 * 1024;

/**
 * Returns the JPEG's bytes, from disk when the saved file's size is within the bounds. A change to
 * the drawing below therefore shows only once the saved file is deleted.
 */
export async function ensurePhoto(browser) {
  if (existsSync(photoPath) && statSync(photoPath).size >= minBytes && statSync(photoPath).size <= maxBytes) {
    return readFileSync(photoPath);
  }
  const page = await browser.newPage();
  try {
    // Gradients alone compress to a few KB; soft blobs and grain give the encoder photo-like detail.
    const dataUrl = await page.evaluate(
      ({ minBytes, maxBytes }) => {
        const canvas = document.createElement('canvas');
        canvas.width = 1000;
        canvas.height = 667;
        const g = canvas.getContext('2d');
        // A fixed seed gives the same sequence of numbers on each run: the first is 7 × 16807 =
        // 117649, divided by 2147483647. The seed must not be 0, or it would stay 0.
        let seed = 7;
        const rand = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
        const bg = g.createLinearGradient(0, 0, 1000, 667);
        bg.addColorStop(0, '#f3b35a');
        bg.addColorStop(0.5, '#d2553a');
        bg.addColorStop(1, '#5a2a1c');
        g.fillStyle = bg;
        g.fillRect(0, 0, 1000, 667);
        for (let i = 0; i < 60; i++) {
          const x = rand() * 1000;
          const y = rand() * 667;
          const r = 20 + rand() * 140;
          const blob = g.createRadialGradient(x, y, 0, x, y, r);
          blob.addColorStop(0, `hsla(${Math.floor(rand() * 60)}, 70%, ${40 + rand() * 40}%, 0.8)`);
          blob.addColorStop(1, 'hsla(20, 60%, 50%, 0)');
          g.fillStyle = blob;
          g.fillRect(x - r, y - r, 2 * r, 2 * r);
        }
        const image = g.getImageData(0, 0, 1000, 667);
        for (let i = 0; i < image.data.length; i += 4) {
          // One offset between -9 and 9 for all three channels changes brightness but not hue; the
          // pixel array clamps results to 0–255.
          const n = (rand() - 0.5) * 18;
          image.data[i] += n;
          image.data[i + 1] += n;
          image.data[i + 2] += n;
        }
        g.putImageData(image, 0, 0);
        // Base64 holds 3 bytes in 4 characters; padding can make this up to 2 bytes too high.
        const bytes = (url) => Math.floor(((url.length - 'data:image/jpeg;base64,'.length) * 3) / 4);
        let best = canvas.toDataURL('image/jpeg', 0.5);
        // Raises the quality until the size reaches the middle of the range, 61440 bytes, and
        // stops before a step that would pass `maxBytes`.
        for (let q = 0.3; q <= 0.95; q += 0.05) {
          const url = canvas.toDataURL('image/jpeg', q);
          if (bytes(url) > maxBytes) break;
          best = url;
          if (bytes(url) >= (minBytes + maxBytes) / 2) break;
        }
        return best;
      },
      { minBytes, maxBytes },
    );
    const jpeg = Buffer.from(dataUrl.split(',')[1], 'base64');
    mkdirSync(fileURLToPath(new URL('../../.bench/', import.meta.url)), { recursive: true });
    writeFileSync(photoPath, jpeg);
    return jpeg;
  } finally {
    await page.close();
  }
}
