// Scales one picture off the page's thread: a 48-megapixel photo takes the best part of a second to
// draw small on a phone, during which the page's needle would stand still.
import { scaleToJpeg } from './photoScaling';

/** One picture, posted by the page. */
export interface ScaleRequest {
  picture: Blob;
  maxSide: number;
}

/** The JPEG; or why there is none: the picture cannot be decoded, or this worker has no 2D canvas. */
export type ScaleReply = { ok: true; jpeg: Blob } | { ok: false; unsupported: boolean };

interface WorkerScope {
  onmessage: ((event: MessageEvent<ScaleRequest>) => void) | null;
  postMessage(reply: ScaleReply): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data: { picture, maxSide } }) => {
  if (typeof OffscreenCanvas !== 'function' || !new OffscreenCanvas(1, 1).getContext('2d')) {
    scope.postMessage({ ok: false, unsupported: true });
    return;
  }
  scaleToJpeg(picture, maxSide, (width, height) => new OffscreenCanvas(width, height)).then(
    (jpeg) => scope.postMessage({ ok: true, jpeg }),
    () => scope.postMessage({ ok: false, unsupported: false }),
  );
};
