// The local declination, for turning magnetic headings into true ones. Worked out again only when
// the place has moved more than a kilometre or the day has changed: it changes slowly over both.
import type { Clock } from '../../platform/ports';
import { onDemand } from '../onDemand';
import { distanceBetween } from '../geodesy';
import type { Lifetime } from '../lifetime';

export interface Place {
  latitude: number;
  longitude: number;
}

/** What the app needs of the magnetic model. */
export interface MagneticModel {
  declination(latitude: number, longitude: number, decimalYear: number): number;
  decimalYearAt(wallTime: number): number;
}

/** The model, in a chunk of its own. */
export const loadMagneticModel = onDemand((): Promise<MagneticModel> => import('./worldMagneticModel'));

const recomputeMetres = 1000;
const metresBetween = (a: Place, b: Place) => distanceBetween(a.latitude, a.longitude, b.latitude, b.longitude);
const dayMs = 86_400_000;

export class Declination {
  private model: MagneticModel | null = null;
  private loading = false;
  private place: Place | null = null;
  private worked: { place: Place; day: number } | null = null;
  private degrees = 0;
  private readonly clock: Clock;

  /** onChange runs when the declination in use changes. */
  constructor(
    private readonly lifetime: Lifetime,
    private readonly load: () => Promise<MagneticModel>,
    private readonly onChange: () => void,
  ) {
    this.clock = lifetime.clock;
  }

  /** Degrees east of true north that magnetic north lies here; 0 while no place or no model is known. */
  get value(): number {
    return this.degrees;
  }

  /** The place to correct for, null when none is known. Cheap: most calls change nothing. */
  setPlace(place: Place | null): void {
    this.place = place;
    if (place && !this.model) this.loadAfterPaint();
    this.update();
  }

  /** The screen comes first. */
  private loadAfterPaint(): void {
    if (this.loading) return;
    this.loading = true;
    this.lifetime.afterPaint(() => this.loadModel());
  }

  private loadModel(): void {
    void this.lifetime.after(
      this.load(),
      (model) => {
        this.model = model;
        this.update();
      },
      // Not loaded (an old cached version of the app, say): magnetic headings until the next place.
      () => (this.loading = false),
    );
  }

  private update(): void {
    if (!this.model) return;
    const place = this.place;
    const wallTime = this.clock.wallTime();
    const day = Math.floor(wallTime / dayMs);
    if (!place) return this.set(0, null);
    const worked = this.worked;
    if (worked && worked.day === day && metresBetween(worked.place, place) <= recomputeMetres) return;
    const degrees = this.model.declination(place.latitude, place.longitude, this.model.decimalYearAt(wallTime));
    this.set(degrees, { place, day });
  }

  private set(degrees: number, worked: { place: Place; day: number } | null): void {
    this.worked = worked;
    if (degrees === this.degrees) return;
    this.degrees = degrees;
    this.onChange();
  }
}
