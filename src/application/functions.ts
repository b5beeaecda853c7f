/** Writes n in decimal digits, padded on the left with zeros to width digits. */
export type Digits = (n: number, width: number) => string;

const asciiDigits: Digits = (n, width) => String(n).padStart(width, '0');

/** Writes coordinates in degrees, minutes and seconds; every step truncates, nothing rounds. */
export class CoordinateFormatter {
  /** digits: how numbers are written, the locale's digits where it has others. */
  constructor(private readonly digits: Digits = asciiDigits) {}

  /** type "lat" for a latitude, anything else for a longitude; value in decimal degrees. */
  convertToNSEW(type: string, value: number): string {
    if (Number.isNaN(value)) return '??';
    const deg = Math.abs(Math.trunc(value));
    const abs = Math.abs(value);
    const minutesExact = (abs - deg) * 60;
    const min = Math.trunc(minutesExact);
    const sec = Math.trunc((minutesExact - min) * 60);
    const letter = type === 'lat' ? (value < 0 ? 'S' : 'N') : value < 0 ? 'W' : 'E';
    const { digits } = this;
    return `${digits(deg, 1)}° ${digits(min, 2)}' ${digits(sec, 2)}" ${letter}`;
  }
}
