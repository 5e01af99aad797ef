import jsQR from 'jsqr';
import type { BrowserContext, Locator } from 'playwright-core';

/** White drawn around the screenshot, so the code has the quiet zone a reader expects. */
const MARGIN = 32;

/**
 * Reads the QR code shown in `image` as a camera would: from a screenshot of
 * it. The PNG is turned into pixels on a blank page of the same browser and
 * decoded with jsQR. Null when no code can be read.
 */
export async function readQrCode(context: BrowserContext, image: Locator): Promise<string | null> {
  const png = await image.screenshot();
  const scratch = await context.newPage();
  try {
    const pixels = await scratch.evaluate(
      async ({ base64, margin }) => {
        const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width + 2 * margin, bitmap.height + 2 * margin);
        const drawing = canvas.getContext('2d');
        if (drawing === null) throw new Error('No 2D canvas');
        drawing.fillStyle = '#ffffff';
        drawing.fillRect(0, 0, canvas.width, canvas.height);
        drawing.drawImage(bitmap, margin, margin);
        const { data, width, height } = drawing.getImageData(0, 0, canvas.width, canvas.height);
        return { data: Array.from(data), width, height };
      },
      { base64: png.toString('base64'), margin: MARGIN },
    );
    return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data ?? null;
  } finally {
    await scratch.close();
  }
}
