/** A fix this good is stored at once; a poorer one waits for better. Metres. */
export const goodFixMetres = 30;

/** The message after START: it says how poor the fix was when it was not good. */
export function storedText(accuracy: number): string {
  return accuracy > goodFixMetres ? `New location stored (± ${Math.ceil(accuracy)} m)` : 'New location stored';
}
