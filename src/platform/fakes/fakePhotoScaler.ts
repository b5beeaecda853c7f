import type { PhotoScaler } from '../ports';
import { queued } from './fakeWork';

/** Scales any image/* blob to a JPEG that names what it came from; anything else cannot be decoded. */
export class FakePhotoScaler implements PhotoScaler {
  readonly scaled: { picture: Blob; maxSide: number }[] = [];

  scale(picture: Blob, maxSide: number): Promise<Blob> {
    if (!picture.type.startsWith('image/')) return queued(Promise.reject(new Error('cannot decode')));
    this.scaled.push({ picture, maxSide });
    return queued(picture.text().then((text) => new Blob([`jpeg of ${text}`], { type: 'image/jpeg' })));
  }
}
