// Scaling a picture down to a JPEG, wherever it runs: in the scaling worker (./photoScaleWorker.ts),
// or in the page where a worker has no 2D canvas of its own (Safari before 16.4).

const jpegQuality = 0.85;

/** The picture as a JPEG of at most maxSide pixels on its long side; rejects when it cannot be decoded. */
export async function scaleToJpeg(picture: Blob, maxSide: number, newCanvas: (width: number, height: number) => Canvas): Promise<Blob> {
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

export type Canvas = OffscreenCanvas | HTMLCanvasElement;

function toJpeg(canvas: Canvas): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality: jpegQuality });
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no JPEG from the canvas'))), 'image/jpeg', jpegQuality),
  );
}
