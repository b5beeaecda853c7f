/** The shortest decimal text that reads back as the same double, whole values with a ".0" fraction. */
export function doubleToString(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

const decimal = /^-?\d+(\.\d+)?([eE][+-]?\d+)?$/;

/** Parses digits with an optional minus sign, fraction and exponent; anything else is null. */
export function parseDouble(text: string): number | null {
  return decimal.test(text) ? Number(text) : null;
}
