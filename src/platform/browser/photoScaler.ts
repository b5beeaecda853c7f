// Pictures made small on the device before they are kept: a phone camera's 12 to 48 megapixels
// would fill a private window's storage at once and make the thumbnail slow to draw.
import type { PhotoScaler } from '../ports';

const jpegQuality = 0.85;

export const browserPhotoScaler: PhotoScaler = { scale: scalePhoto };

/** The picture as a JPEG of at most maxSide pixels on its long side; rejects when it cannot be decoded. */
async function scalePhoto(picture: Blob, maxSide: number): Promise<Blob> {
  // Turned as the camera's EXIF orientation says (the default in current browsers, said for older ones).
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = newCanvas(width, height);
    const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!context) throw new Error('no 2D canvas');
    // JPEG has no transparency: a transparent picture would turn black where it is clear.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    return await toJpeg(canvas);
  } finally {
    bitmap.close();
  }
}

function newCanvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  // Safari before 16.4 has no OffscreenCanvas with a 2D context.
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function toJpeg(canvas: OffscreenCanvas | HTMLCanvasElement): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality: jpegQuality });
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no JPEG from the canvas'))), 'image/jpeg', jpegQuality),
  );
}
