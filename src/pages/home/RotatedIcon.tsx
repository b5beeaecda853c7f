import MyLocationSharp from '@mui/icons-material/MyLocationSharp';
import NavigationSharp from '@mui/icons-material/NavigationSharp';
import { colors } from '@mui/material';
import { memo, useLayoutEffect, useRef } from 'react';
import type { SnapshotStore } from '../../application/snapshotStore';

interface ArrowProps {
  isTracking: boolean;
  /** A CSS length. */
  size: string;
}

/**
 * The app's own fill, outlined (index.html's .outlined) in a darker shade of it: light blue
 * 500 and grey 300 reach 2.6:1 and 1.3:1 on white, light blue 800 and grey 600 3:1 and more on the
 * page in both themes, as the shape of an essential graphic needs to (WCAG 1.4.11), in sunlight too.
 */
const look = (isTracking: boolean, size: string) => ({
  display: 'block',
  fontSize: size,
  color: isTracking ? colors.lightBlue[500] : colors.grey[300],
  stroke: isTracking ? colors.lightBlue[800] : colors.grey[600],
});

/** Unchanged by a turn, so a compass reading re-renders only the wrapper's transform. */
const Arrow = memo(function Arrow({ isTracking, size }: ArrowProps) {
  return <NavigationSharp className="outlined" sx={look(isTracking, size)} />;
});

/**
 * In the arrow's place at the target, where the direction is GPS noise: a sign that points nowhere,
 * in the arrow's colour and size.
 */
export const ArrivalSign = memo(function ArrivalSign({ label, isTracking, size }: ArrowProps & { label: string }) {
  return (
    <div role="img" aria-label={label}>
      <MyLocationSharp className="outlined" sx={look(isTracking, size)} />
    </div>
  );
});

/** The needle's and the arrow's rotations, radians clockwise: what a compass reading changes. */
export interface Rotations {
  readonly compassAngle: number;
  readonly direction: number;
}

export type RotationSource = Pick<SnapshotStore<Rotations>, 'subscribe' | 'getSnapshot'>;

interface RotatedIconProps extends ArrowProps {
  /** The image's accessible name. */
  label: string;
  /** Read here rather than passed down, so that a turn changes this icon's style alone, not the page. */
  rotations: RotationSource;
  /** Its angle among the rotations: radians clockwise, the arrow pointing up at 0. A function made once, not per render. */
  angleOf: (rotations: Rotations) => number;
  /** A letter at the arrow's tip, turning with it: the needle's "N"; "" keeps the letter's room empty. */
  tip?: string;
}

const rotation = (angle: number) => `rotate(${angle}rad)`;

/** The navigation arrow turned about its centre: the compass needle and the target arrow. */
export const RotatedIcon = memo(function RotatedIcon({ label, rotations, angleOf, isTracking, size, tip }: RotatedIconProps) {
  const wrapper = useRef<HTMLDivElement>(null);
  // A turn is written to the wrapper's inline style alone, up to 60 times a second, and React renders
  // nothing for it; written here only, before the first paint, so that a turn drawn is never written twice.
  useLayoutEffect(() => {
    let written = '';
    const turn = () => {
      const transform = rotation(angleOf(rotations.getSnapshot()));
      if (transform === written || !wrapper.current) return;
      written = transform;
      wrapper.current.style.transform = transform;
    };
    turn();
    return rotations.subscribe(turn);
  }, [rotations, angleOf]);
  // An inline style, not sx: sx would mint a new CSS class for every angle a compass delivers.
  return (
    <div ref={wrapper} role="img" aria-label={label} className={tip === undefined ? 'rotated' : 'rotated tipped'}>
      {/* Drawn by the style sheet (content: attr), so that it is seen but not read as part of the page's text. */}
      {tip && <span className="tip" data-tip={tip} />}
      <Arrow isTracking={isTracking} size={size} />
    </div>
  );
});
