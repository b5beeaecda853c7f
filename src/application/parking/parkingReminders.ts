// The page's own reminders of the parking time, while it is open: once at the leave-by time less
// five minutes (the end less five when no walk is known), once at the end. Its timers are the
// page's, which rest while it is hidden: one that fell due meanwhile runs as the page is shown
// again, and says the end only if it is less than an hour past.
import type { Clock } from '../../platform/ports';
import { TimerSlot, type Lifetime } from '../lifetime';
import { reminderAt } from './parkingTime';

const hourMs = 60 * 60_000;

export type Reminder = 'walkBack' | 'over';

export class ParkingReminders {
  /** The spot and end reminded of; each reminder is said once for it. */
  private followed: string | null = null;
  private until: number | null = null;
  private earlyTold = false;
  private endTold = false;
  private readonly slot: TimerSlot;
  private readonly clock: Clock;

  /** away: metres to the spot while beyond the arrival radius, null with no fix or within it. */
  constructor(
    lifetime: Lifetime,
    private readonly away: () => number | null,
    private readonly remind: (reminder: Reminder, until: number) => void,
  ) {
    this.clock = lifetime.clock;
    this.slot = new TimerSlot(lifetime);
  }

  /**
   * Follows the parking time ending at until (null: none) of the spot identity. justSaved: the user
   * has just set it, and a leave-by moment already passed then gives no early reminder.
   */
  follow(identity: string | null, until: number | null, justSaved = false): void {
    const followed = until === null ? null : `${identity} ${until}`;
    if (followed !== this.followed) {
      this.followed = followed;
      this.until = until;
      this.endTold = false;
      this.earlyTold = until !== null && justSaved && this.clock.wallTime() >= reminderAt(until, this.away());
    }
    this.schedule();
  }

  /** A new fix: the walk, and with it the early reminder, may have moved. */
  fixChanged(): void {
    if (this.until !== null && !this.earlyTold) this.schedule();
  }

  private schedule(): void {
    this.slot.clear();
    const { until } = this;
    if (until === null || this.endTold) return;
    const now = this.clock.wallTime();
    if (now >= until) {
      this.endTold = this.earlyTold = true;
      if (now - until < hourMs) this.remind('over', until);
      return;
    }
    const early = reminderAt(until, this.away());
    if (!this.earlyTold && now >= early) {
      this.earlyTold = true;
      this.remind('walkBack', until);
    }
    const next = this.earlyTold ? until : early;
    this.slot.set(() => this.schedule(), next - now);
  }
}
