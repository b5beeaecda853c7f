import type { Texts } from './language/texts';

/** A fix this good is stored at once; a poorer one waits for better. Metres. */
export const goodFixMetres = 30;

/** The message after START: it says how poor the fix was when it was not good. */
export function storedText(accuracy: number, t: Texts): string {
  return accuracy > goodFixMetres ? t.m.newLocationStoredAt(t.radius(accuracy)) : t.m.newLocationStored;
}
