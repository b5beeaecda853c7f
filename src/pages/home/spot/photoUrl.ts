let current: { photo: Blob; url: string } | null = null;

/**
 * A blob: address to draw the photo from. The thumbnail and the viewer show one photo at a time, so
 * one address is kept: the one before is let go when another photo is drawn. Kept here rather than
 * in an effect, whose StrictMode rerun would revoke an address still on screen.
 */
export function photoUrl(photo: Blob): string {
  if (current?.photo !== photo) {
    if (current) URL.revokeObjectURL(current.url);
    current = { photo, url: URL.createObjectURL(photo) };
  }
  return current.url;
}
