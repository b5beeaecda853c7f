// Facing the target: a tick as the arrow comes within ±15° of straight ahead, and again only once
// it has been more than 25° off, so that a phone held about the edge does not tick on and on.

const facingDegrees = 15;
const leftDegrees = 25;

/**
 * Whether the phone faces the target after the arrow turned to offset degrees from straight ahead
 * (-180..180; null while the way cannot be told), and whether it has just come to.
 */
export function followFacing(facing: boolean, offset: number | null): { facing: boolean; tick: boolean } {
  if (offset === null) return { facing: false, tick: false };
  const off = Math.abs(offset);
  if (facing) return { facing: off <= leftDegrees, tick: false };
  return off <= facingDegrees ? { facing: true, tick: true } : { facing: false, tick: false };
}
