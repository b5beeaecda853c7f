import type { Texts } from '../../../application/language/texts';
import type { HeadingLine, LineKind } from '../../../application/walking/headingLine';

/** What the line under the needle says: how far the heading can be trusted, and what the user can do. */
export const lineTexts: Record<LineKind, (t: Texts, offBy?: number) => string> = {
  noCompass: (t) => t.m.noCompass,
  noCompassOnPhone: (t) => t.m.noCompassOnPhone,
  needsTap: (t) => t.m.tapForCompass,
  compassOff: (t, offBy) => t.m.compassOff(t.number(offBy ?? 0)),
  findingWay: (t) => t.m.findingWay,
  fromWalking: (t) => t.m.fromWalking,
  checkByWalking: (t) => t.m.checkByWalking,
  holdTheWay: (t) => t.m.holdTheWay,
  tapForSounds: (t) => t.m.tapForSounds,
  tapForCompassAndSounds: (t) => t.m.tapForCompassAndSounds,
};

/** Every line the needle can have under it, with the button it offers: the compass off by the widest figure. */
export const everyNeedleLine: readonly HeadingLine[] = [
  ...(Object.keys(lineTexts) as LineKind[]).map((kind) => ({ kind, offBy: 180 })),
  { kind: 'compassOff', offBy: 180, action: 'useWalkingDirection' },
  ...(['fromWalking', 'checkByWalking', 'holdTheWay'] as const).map((kind) => ({ kind, action: 'useCompass' as const })),
];
