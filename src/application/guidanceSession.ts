// Guidance for someone who is not looking at the screen: the arrival, said once per approach; the
// cues (loaded once the first screen is drawn) as the user comes near and faces the target; the
// live region's paced sentences; and "Speak direction" on demand.
import type { Speech } from '../platform/ports';
import type { Lifetime } from './lifetime';
import { arrivalText, closenessOf, nextArrival, type Arrival, type Closeness } from './arrival';
import type { Aim } from './guidance';
import { noNewPositionLine, wayToTarget } from './guidanceText';
import type { Phrase } from './language/phrase';
import type { Texts } from './language/texts';
import { voiceFor } from './language/voice';
import { PacedAnnouncer, type StandIn } from './pacedAnnouncer';
import type { HeadingLine } from './walking/headingLine';

export interface GuidanceInputs {
  /** The aim at the target as it stands, null while not guiding. */
  aim(): Aim | null;
  /** The accuracy radii in metres of the fix shown and of the stored spot (0 where not known). */
  accuracies(): { fix: number; spot: number };
  /** The page's texts: what is said is said in the page's language. */
  texts(): Texts;
  /** Whether a heading (the compass's, or the walking direction's) says where the phone points. */
  headingKnown(): boolean;
  /** How long no new fix has come while guiding, in ms; null while fixes come. */
  staleMs(): number | null;
  /** The stored spot's note, null where it has none. */
  note(): string | null;
}

/** The cues as the approach and the page ask them (their code comes once the first screen is drawn). */
export interface Cues {
  /** Guidance has ended or starts afresh. */
  reset(): void;
  /**
   * After each fix while guiding, with the arrival it brought (null when none), and whether the
   * arrow points the way (away from the target, on a fix fine enough): the sentence to tell out of
   * turn, null when none.
   */
  fixChanged(arrival: Arrival | null, pointing: boolean): string | null;
  /** After each heading, whether the arrow points the way. */
  headingChanged(pointing: boolean): void;
  /** The line under the needle, given the compass's. */
  line(compassLine: HeadingLine | null): HeadingLine | null;
  /** A tap, the moment a browser lets sound start. */
  allow(): void;
}

export interface GuidanceDevices {
  /** The page's: the sentences' pace is kept on its clock. */
  lifetime: Lifetime;
  speech: Speech | null;
}

export class GuidanceSession {
  /** What the live region says; empty while not guiding. */
  announcement = '';
  arrival: Arrival = 'unarmed';
  /** The sounds, vibrations and sentences of the approach; null until their code is in. */
  cues: Cues | null = null;
  private readonly announcer: PacedAnnouncer;
  /** The language tag that the phone was found to have no voice for, once said. */
  private toldNoVoice: string | null = null;

  /** onChange: what the page draws of the guidance changed; say: a message for the user. */
  constructor(
    private readonly devices: GuidanceDevices,
    private readonly inputs: GuidanceInputs,
    private readonly onChange: () => void,
    private readonly say: (text: Phrase) => void,
  ) {
    const standIn = () => this.standIn;
    const bearing = () => this.bearingOnly;
    const guidance = {
      get direction() {
        return inputs.aim()?.direction ?? 0;
      },
      get distance() {
        return inputs.aim()?.distance ?? 0;
      },
      get standIn() {
        return standIn();
      },
      get bearing() {
        return bearing();
      },
      get texts() {
        return inputs.texts();
      },
    };
    this.announcer = new PacedAnnouncer(devices.lifetime, guidance, (text) => {
      this.announcement = text;
      onChange();
    });
  }

  /**
   * What the page says of the arrival ("You have arrived", or near on a poor fix); null when nothing,
   * and where the fix is too coarse to tell, or no longer tells the user there.
   */
  get arrivalText(): string | null {
    const closeness = this.closeness;
    return closeness === 'atTarget' || (closeness === 'away' && this.arrival === 'near') ? this.arrivalSaid : null;
  }

  /** The arrival's text by its state alone. */
  private get arrivalSaid(): string | null {
    const { fix, spot } = this.inputs.accuracies();
    return arrivalText(this.arrival, Math.max(fix, spot), this.inputs.texts());
  }

  /**
   * How close the fix tells the user is: at the target, where the direction is GPS noise (while an
   * arrival is said, or within the arrival radius, right after START say), too coarse to guide, or
   * away; null while not guiding.
   */
  get closeness(): Closeness | null {
    const aim = this.inputs.aim();
    if (!aim) return null;
    const { fix, spot } = this.inputs.accuracies();
    return closenessOf(aim.distance, fix, spot, this.arrivalSaid !== null);
  }

  /** What is said in place of a direction where none can be told (no new fix; the arrival, at the target; a fix too coarse); null elsewhere. */
  private get standIn(): StandIn | null {
    const texts = this.inputs.texts();
    const { m } = texts;
    // An old fix tells no distance: the count is said once, when it starts.
    const staleMs = this.inputs.staleMs();
    if (staleMs !== null && this.inputs.aim()) return { kind: 'stale', text: noNewPositionLine(staleMs, texts) };
    const closeness = this.closeness;
    if (closeness === 'atTarget') return { kind: closeness, text: this.arrivalText ?? m.atTarget };
    if (closeness === 'tooCoarse') return { kind: closeness, text: m.tooCoarse };
    return null;
  }

  /** Guidance has ended or restarts at a new target: nothing said, nothing arrived at. */
  reset(): void {
    this.announcer.reset();
    this.announcement = '';
    this.arrival = 'unarmed';
    this.cues?.reset();
    this.onChange();
  }

  /** After each fix: the arrival, the cues, the live region. */
  fixChanged(): void {
    const aim = this.inputs.aim();
    if (!aim) return;
    const previous = this.arrival;
    const { fix, spot } = this.inputs.accuracies();
    this.arrival = nextArrival(previous, aim.distance, fix, spot);
    const news = this.arrival !== previous ? this.arrivalText : null;
    // The cues' sentences are told out of turn, as the arrival's is.
    const text = this.cues?.fixChanged(news ? this.arrival : null, this.closeness === 'away') ?? news;
    if (text) this.announcer.interject(text);
    else this.announcer.sayIfChanged();
  }

  /** The bearing to the target while no heading tells the phone's direction, which the way is then told by; else null. */
  private get bearingOnly(): number | null {
    return this.inputs.headingKnown() ? null : (this.inputs.aim()?.bearing ?? null);
  }

  /** After each heading: the clock position may have changed. */
  /** What the live region's sentence rests on changed (no new fix for long, or the language): it is said anew where it reads differently. */
  retell(): void {
    if (this.inputs.aim()) this.announcer.sayIfChanged();
  }

  headingChanged(): void {
    this.cues?.headingChanged(this.closeness === 'away');
    if (this.inputs.aim()) this.announcer.sayIfChanged();
  }

  /**
   * The speak button: the direction sentence, said once aloud in the page's language. A phone without
   * a voice for it would read it out in another language's sounds: it is not said, and the user told
   * so once; the live region still serves a screen reader.
   */
  speak(): void {
    const { speech } = this.devices;
    const aim = this.inputs.aim();
    if (!aim || !speech) return;
    const texts = this.inputs.texts();
    const { tag } = texts.locale;
    const voice = voiceFor(speech.voices(), tag);
    const sentence = this.standIn?.text ?? wayToTarget(aim.direction, this.bearingOnly, aim.distance, texts);
    if (voice !== 'missing') return speech.speak(sentence, tag, voice);
    if (this.toldNoVoice === tag) return;
    this.toldNoVoice = tag;
    this.say('noVoice');
  }
}
