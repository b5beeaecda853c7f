// Great-circle bearing and distance, in the exact forms the app's guidance relies on.

const degreesToRadians = 0.017453292519943295;
const radiansToDegrees = 57.29577951308232;
const earthRadiusMetres = 6378137;

/** Initial bearing from the first point to the second, degrees in -180..180, 0 north, clockwise. */
export function bearingBetween(startLatitude: number, startLongitude: number, endLatitude: number, endLongitude: number): number {
  const phi1 = startLatitude * degreesToRadians;
  const phi2 = endLatitude * degreesToRadians;
  const deltaLambda = (endLongitude - startLongitude) * degreesToRadians;
  const theta = Math.atan2(
    Math.sin(deltaLambda) * Math.cos(phi2),
    Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(deltaLambda),
  );
  return theta * radiansToDegrees;
}

/** Haversine distance in metres on a sphere of the WGS 84 equatorial radius. */
export function distanceBetween(startLatitude: number, startLongitude: number, endLatitude: number, endLongitude: number): number {
  const x = Math.sin(((endLatitude - startLatitude) * Math.PI) / 180 / 2);
  const y = Math.sin(((endLongitude - startLongitude) * Math.PI) / 180 / 2);
  const h = x * x + y * y * Math.cos((startLatitude * Math.PI) / 180) * Math.cos((endLatitude * Math.PI) / 180);
  return 2 * Math.asin(Math.sqrt(h)) * earthRadiusMetres;
}

/** The target arrow's screen rotation in radians for a bearing (radians) and the compass rotation (radians). */
export function adjustDirection(bearing: number, compassAngle: number): number {
  const remainder = (((360 - (bearing * 180) / Math.PI) % 360) + 360) % 360;
  return (((compassAngle * 180) / Math.PI - remainder) * Math.PI) / 180;
}
