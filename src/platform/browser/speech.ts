// Speech synthesis: Chrome, Safari and Firefox have it; some Android browsers and WebViews do not.
// iOS speaks only once the page has spoken inside a tap, which the speak button is.
import type { Speech } from '../ports';

/** The browser's speech synthesis, null where it has none. */
export function browserSpeech(): Speech | null {
  if (typeof speechSynthesis === 'undefined' || typeof SpeechSynthesisUtterance === 'undefined') return null;
  return {
    speak(text, lang) {
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = lang;
      // Tapped again while speaking: the newer sentence is the one that counts, not a queue of them.
      if (speechSynthesis.speaking || speechSynthesis.pending) speechSynthesis.cancel();
      speechSynthesis.speak(utterance);
    },
  };
}
