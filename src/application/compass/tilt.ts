// The heading of a phone held any way, from Chrome's Z-X'-Y'' orientation angles (alpha about the
// vertical, beta about the device's x axis, gamma about its y axis), which turn the device's frame
// (x right, y to its top, z out of the screen) into the earth's (east, north, up).
import { radiansPerDegree, turnBetween, wrapDegrees } from './angles';

/** Below this elevation the screen's top, laid on the ground, is where the phone points. */
const flatDegrees = 30;
/** Above this one the phone is held up to look through: its back points the way. */
const uprightDegrees = 60;

/**
 * Degrees clockwise from north of where the phone points: the screen's top (the device's top turned
 * clockwise by screenAngle) while it lies near flat, the back once it stands near upright, and a
 * blend on the circle in between, so that tilting the phone turns the heading without a jump.
 */
export function tiltedHeading(alpha: number, beta: number, gamma: number, screenAngle: number): number {
  const [sa, ca] = [Math.sin(alpha * radiansPerDegree), Math.cos(alpha * radiansPerDegree)];
  const [sb, cb] = [Math.sin(beta * radiansPerDegree), Math.cos(beta * radiansPerDegree)];
  const [sg, cg] = [Math.sin(gamma * radiansPerDegree), Math.cos(gamma * radiansPerDegree)];
  const [ss, cs] = [Math.sin(screenAngle * radiansPerDegree), Math.cos(screenAngle * radiansPerDegree)];
  // The device's right and top edges in the earth's frame: the first two columns of the rotation.
  const right = [ca * cg - sa * sb * sg, sa * cg + ca * sb * sg, -cb * sg];
  const top = [-sa * cb, ca * cb, sb];
  const screenTop = right.map((r, i) => ss * r + cs * top[i]);
  const elevation = Math.abs(Math.asin(Math.max(-1, Math.min(1, screenTop[2]))) / radiansPerDegree);
  const alongTop = Math.atan2(screenTop[0], screenTop[1]) / radiansPerDegree;
  if (elevation <= flatDegrees) return wrapDegrees(alongTop);
  // Minus the third column: the way the back faces.
  const back = Math.atan2(-sg * ca - cg * sb * sa, -sg * sa + cg * sb * ca) / radiansPerDegree;
  if (elevation >= uprightDegrees) return wrapDegrees(back);
  const share = (elevation - flatDegrees) / (uprightDegrees - flatDegrees);
  return wrapDegrees(alongTop + share * turnBetween(alongTop, back));
}
