// The compass input and the walking guide as one part, loaded together once the page has started:
// the compass's readings go to the one, the gyroscope's to the other, and the guide says which
// heading steers the page.
import type { Clock, Compass, PageVisibility, RelativeReading } from '../../platform/ports';
import type { Fix } from '../positionSession';
import type { HeadingView } from '../walking/headingView';
import { WalkingGuide } from '../walking/walkingGuide';
import { CompassInput, type CompassInputEvents, type CompassStatus } from './compassInput';
import type { Place } from './declination';

export class HeadingInput {
  private readonly input: CompassInput;
  private readonly guide: WalkingGuide;

  constructor(compass: Compass | null, clock: Clock, visibility: PageVisibility, events: CompassInputEvents) {
    this.input = new CompassInput(compass && withRelative(compass, (reading) => this.guide.onRelative(reading)), clock, {
      ...events,
      onChange: () => {
        this.guide.compassChanged();
        events.onChange();
      },
    });
    this.guide = new WalkingGuide(this.input, clock, visibility, events);
  }

  start(): void {
    this.input.start();
  }

  /** The heading that turns the needle and the arrow, and what the line under the needle says of it. */
  get view(): HeadingView {
    return this.guide.view;
  }

  get status(): CompassStatus {
    return this.input.status;
  }

  setReference(place: Place | null): void {
    this.input.setReference(place);
  }

  setFix(fix: Fix | null, guiding: boolean): void {
    this.guide.setFix(fix, guiding);
  }

  useWalkingDirection(): void {
    this.guide.useWalkingDirection();
  }

  useCompass(): void {
    this.guide.useCompass();
  }

  onUserGesture(): void {
    this.input.onUserGesture();
  }

  dispose(): void {
    this.guide.dispose();
    this.input.dispose();
  }
}

/** The compass, its relative readings handed to onRelative too: to the input they only say that readings come. */
function withRelative(compass: Compass, onRelative: (reading: RelativeReading) => void): Compass {
  return {
    needsPermission: compass.needsPermission,
    requestPermission: () => compass.requestPermission(),
    listen: (onData) =>
      compass.listen((event) => {
        if (event.kind === 'relative') onRelative(event);
        onData(event);
      }),
  };
}
