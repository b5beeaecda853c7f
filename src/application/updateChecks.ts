// A page left open hears of a new version only when it asks for one: it asks whenever it is shown
// again, and every hour while it stays on screen. While hidden it rests, its hourly timer cleared.
import type { AppUpdates, PageVisibility } from '../platform/ports';
import { type Lifetime, TimerSlot } from './lifetime';

/** How often a page that stays on screen asks whether there is a new version. */
export const updateCheckMs = 60 * 60 * 1000;

export class UpdateChecks {
  private readonly nextCheck: TimerSlot;

  /** Starts at once; the page's first load has just asked, so the first check is an hour on. */
  constructor(
    private readonly updates: AppUpdates,
    visibility: PageVisibility,
    lifetime: Lifetime,
  ) {
    this.nextCheck = new TimerSlot(lifetime);
    const changes = visibility.onChange(() => (visibility.isVisible() ? this.check() : this.nextCheck.clear()));
    lifetime.add(() => changes.cancel());
    if (visibility.isVisible()) this.checkInAnHour();
  }

  private check(): void {
    this.updates.check();
    this.checkInAnHour();
  }

  private checkInAnHour(): void {
    this.nextCheck.set(() => this.check(), updateCheckMs);
  }
}
