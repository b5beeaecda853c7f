// Guidance for someone who is not looking at the screen: the arrival, said once per approach; the
// cues (loaded once the first screen is drawn) as the user comes near and faces the target; the
// live region's paced sentences; and "Speak direction" on demand.
import type { Clock, Speech } from '../platform/ports';
import { arrivalRadius, arrivalText, nextArrival, type Arrival } from './arrival';
import type { Aim } from './guidance';
import { wayToTarget } from './guidanceText';
import type { Phrase } from './language/phrase';
import type { Texts } from './language/texts';
import { voiceFor } from './language/voice';
import { PacedAnnouncer } from './pacedAnnouncer';
import type { HeadingLine } from './walking/headingView';

export interface GuidanceInputs {
  /** The aim at the target as it stands, null while not guiding. */
  aim(): Aim | null;
  /** The accuracy radii in metres of the fix shown and of the stored spot (0 where not known). */
  accuracies(): { fix: number; spot: number };
  /** The page's texts: what is said is said in the page's language. */
  texts(): Texts;
  /** Whether a heading (the compass's, or the walking direction's) says where the phone points. */
  headingKnown(): boolean;
  /** The stored spot's note, null where it has none. */
  note(): string | null;
}

/** The cues as the approach and the page ask them (their code comes once the first screen is drawn). */
export interface Cues {
  /** Guidance has ended or starts afresh. */
  reset(): void;
  /** After each fix while guiding, with the arrival it brought (null when none): the sentence to tell out of turn, null when none. */
  fixChanged(arrival: Arrival | null, atTarget: boolean): string | null;
  headingChanged(atTarget: boolean): void;
  /** The line under the needle, given the compass's. */
  line(compassLine: HeadingLine | null): HeadingLine | null;
  /** A tap, the moment a browser lets sound start. */
  allow(): void;
}

export interface GuidanceDevices {
  clock: Clock;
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
    const atTarget = () => this.atTargetSentence;
    const bearing = () => this.bearingOnly;
    const guidance = {
      get direction() {
        return inputs.aim()?.direction ?? 0;
      },
      get distance() {
        return inputs.aim()?.distance ?? 0;
      },
      get atTarget() {
        return atTarget();
      },
      get bearing() {
        return bearing();
      },
      get texts() {
        return inputs.texts();
      },
    };
    this.announcer = new PacedAnnouncer(devices.clock, guidance, (text) => {
      this.announcement = text;
      onChange();
    });
  }

  /** What the page says of the arrival ("You have arrived", or near on a poor fix); null when nothing. */
  get arrivalText(): string | null {
    const { fix, spot } = this.inputs.accuracies();
    return arrivalText(this.arrival, Math.max(fix, spot), this.inputs.texts());
  }

  /**
   * Whether the user is at the target, where the direction is GPS noise: while the page says an
   * arrival, or within the arrival radius (right after START, say).
   */
  get atTarget(): boolean {
    const aim = this.inputs.aim();
    if (!aim) return false;
    const { fix, spot } = this.inputs.accuracies();
    return this.arrivalText !== null || aim.distance <= arrivalRadius(fix, spot);
  }

  /** What is said at the target: the arrival the page shows, else that the user is there; null elsewhere. */
  private get atTargetSentence(): string | null {
    return this.atTarget ? (this.arrivalText ?? this.inputs.texts().m.atTarget) : null;
  }

  /** Guidance has ended or restarts at a new target: nothing said, nothing arrived at. */
  reset(): void {
    this.announcer.stop();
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
    const text = this.cues?.fixChanged(news ? this.arrival : null, this.atTarget) ?? news;
    if (text) this.announcer.interject(text);
    else this.announcer.sayIfChanged();
  }

  /** The bearing to the target while no heading tells the phone's direction, which the way is then told by; else null. */
  private get bearingOnly(): number | null {
    return this.inputs.headingKnown() ? null : (this.inputs.aim()?.bearing ?? null);
  }

  /** After each heading: the clock position may have changed. */
  headingChanged(): void {
    this.cues?.headingChanged(this.atTarget);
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
    const sentence = this.atTargetSentence ?? wayToTarget(aim.direction, this.bearingOnly, aim.distance, texts);
    if (voice !== 'missing') return speech.speak(sentence, tag, voice);
    if (this.toldNoVoice === tag) return;
    this.toldNoVoice = tag;
    this.say('noVoice');
  }

  dispose(): void {
    this.announcer.stop();
  }
}
