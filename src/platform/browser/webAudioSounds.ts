// Sounds made in the page with the Web Audio API: no sound files. Browsers start an AudioContext
// suspended until the page has had a tap (Chrome's autoplay policy,
// https://developer.chrome.com/blog/autoplay#web_audio; Safari's likewise), and its state says so:
// that is what heldBack reads, not a guess. resume() inside a tap lets it run, for the page's life.
// A context that is not running is given no sound: started then, the sound would play when it runs,
// long after its moment. On iOS, Safari 16.4+'s navigator.audioSession set to 'transient' plays over
// the user's music and lowers it meanwhile, instead of stopping it; the ring/silent switch mutes it.
import type { Sounds, Tone } from '../ports';
import { eventSubscription } from './subscription';

/** A tone fades in and out over this long, so that it starts and ends without a click. */
const fadeSeconds = 0.008;

declare global {
  interface Navigator {
    /** The Audio Session API (Safari 16.4+): how the page's sound mixes with other apps'. */
    readonly audioSession?: { type: string };
  }
}

/** The page's sound output, null where the browser has no Web Audio. */
export function webAudioSounds(): Sounds | null {
  if (typeof AudioContext !== 'function') return null;
  if (navigator.audioSession) navigator.audioSession.type = 'transient';
  const context = new AudioContext();
  const running = () => context.state === 'running';
  return {
    play(tones) {
      if (!running()) return;
      const at = context.currentTime;
      for (const tone of tones) playTone(context, tone, at);
    },
    // iOS's "interrupted" (a call) ends by itself; only "suspended" waits for the user.
    heldBack: () => context.state === 'suspended',
    onChange: (fn) => eventSubscription(context, 'statechange', fn),
    allow() {
      if (context.state !== 'running') void context.resume().catch(() => {});
    },
  };
}

function playTone(context: AudioContext, { frequency, startMs, durationMs, volume }: Tone, at: number): void {
  const start = at + startMs / 1000;
  const end = start + durationMs / 1000;
  const oscillator = new OscillatorNode(context, { frequency });
  const gain = new GainNode(context, { gain: 0 });
  gain.gain.setValueAtTime(0, start);
  gain.gain.linearRampToValueAtTime(volume, start + fadeSeconds);
  gain.gain.setValueAtTime(volume, end - fadeSeconds);
  gain.gain.linearRampToValueAtTime(0, end);
  oscillator.connect(gain).connect(context.destination);
  oscillator.start(start);
  oscillator.stop(end);
}
