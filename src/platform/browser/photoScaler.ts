// Pictures made small on the device before they are kept: a phone camera's 12 to 48 megapixels
// would fill a private window's storage at once and make the thumbnail slow to draw. The scaling
// runs in a worker, one per picture; where a worker has no 2D canvas (Safari before 16.4), or cannot
// start at all, in the page.
import type { PhotoScaler } from '../ports';
import type { ScaleReply, ScaleRequest } from './photoScaleWorker';
import PhotoScaleWorker from './photoScaleWorker.ts?worker';
import { scaleToJpeg, type Canvas } from './photoScaling';

export const browserPhotoScaler: PhotoScaler = {
  async scale(picture, maxSide) {
    const reply = await scaleInWorker(picture, maxSide);
    if (reply.ok) return reply.jpeg;
    if (!reply.unsupported) throw new Error('the picture cannot be decoded');
    return scaleToJpeg(picture, maxSide, newCanvas);
  },
};

function scaleInWorker(picture: Blob, maxSide: number): Promise<ScaleReply> {
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new PhotoScaleWorker();
    } catch {
      return resolve({ ok: false, unsupported: true });
    }
    const settle = (reply: ScaleReply) => {
      worker.terminate();
      resolve(reply);
    };
    worker.onmessage = ({ data }: MessageEvent<ScaleReply>) => settle(data);
    worker.onerror = (event) => {
      event.preventDefault();
      settle({ ok: false, unsupported: true });
    };
    worker.postMessage({ picture, maxSide } satisfies ScaleRequest);
  });
}

function newCanvas(width: number, height: number): Canvas {
  // Safari before 16.4 has no OffscreenCanvas with a 2D context.
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}
