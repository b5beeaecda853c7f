import type { PhotoScaler } from '../ports';

/** Scales any image/* blob to a JPEG that names what it came from; anything else cannot be decoded. */
export class FakePhotoScaler implements PhotoScaler {
  readonly scaled: { picture: Blob; maxSide: number }[] = [];

  async scale(picture: Blob, maxSide: number): Promise<Blob> {
    if (!picture.type.startsWith('image/')) throw new Error('cannot decode');
    this.scaled.push({ picture, maxSide });
    return new Blob([`jpeg of ${await picture.text()}`], { type: 'image/jpeg' });
  }
}
