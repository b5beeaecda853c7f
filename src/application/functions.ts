/** Writes coordinates in degrees, minutes and seconds; every step truncates, nothing rounds. */
export class CoordinateFormatter {
  /** type "lat" for a latitude, anything else for a longitude; value in decimal degrees. */
  convertToNSEW(type: string, value: number): string {
    if (Number.isNaN(value)) return '??';
    const deg = Math.abs(Math.trunc(value));
    const abs = Math.abs(value);
    const minutesExact = (abs - deg) * 60;
    const min = Math.trunc(minutesExact);
    const sec = Math.trunc((minutesExact - min) * 60);
    const letter = type === 'lat' ? (value < 0 ? 'S' : 'N') : value < 0 ? 'W' : 'E';
    return `${deg}° ${pad(min)}' ${pad(sec)}" ${letter}`;
  }
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
