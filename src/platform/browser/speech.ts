// Speech synthesis: Chrome, Safari and Firefox have it; some Android browsers and WebViews do not.
// iOS speaks only once the page has spoken inside a tap, which the speak button is.
// getVoices() answers [] until the browser has loaded its voices (Chrome fires voiceschanged then;
// headless Chromium never has any), so an empty list says nothing about the phone's voices.
import type { Speech } from '../ports';

/** The browser's speech synthesis, null where it has none. */
export function browserSpeech(): Speech | null {
  if (typeof speechSynthesis === 'undefined' || typeof SpeechSynthesisUtterance === 'undefined') return null;
  return {
    voices: () => speechSynthesis.getVoices(),
    speak(text, lang, voice) {
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = lang;
      // The voice given is one of getVoices()'s; looked up again, as only the browser's own object will do.
      utterance.voice = (voice && speechSynthesis.getVoices().find((each) => each.name === voice.name && each.lang === voice.lang)) ?? null;
      // Tapped again while speaking: the newer sentence is the one that counts, not a queue of them.
      if (speechSynthesis.speaking || speechSynthesis.pending) speechSynthesis.cancel();
      speechSynthesis.speak(utterance);
    },
  };
}
