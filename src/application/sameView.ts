/** Whether two values hold the same: plain objects and arrays field by field, anything else by identity. */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const plain = (value: object) => Array.isArray(value) || Object.getPrototypeOf(value) === Object.prototype;
  if (!plain(a) || !plain(b) || Array.isArray(a) !== Array.isArray(b)) return false;
  const [one, other] = [a as Record<string, unknown>, b as Record<string, unknown>];
  const keys = Object.keys(one);
  return keys.length === Object.keys(other).length && keys.every((key) => same(one[key], other[key]));
}

/**
 * A part's view for the page: next, or the one it handed out before where that says the same, so
 * that the view drawn from it, given the same object, is not drawn again.
 */
export class SameView<T> {
  private last: T | undefined;

  keep(next: T): T {
    if (this.last === undefined || !same(next, this.last)) this.last = next;
    return this.last;
  }
}
