// The app open in several windows of one browser (an installed app beside a tab) shares one OPFS.
// A Web Lock keeps their changes to the target from interleaving, and a BroadcastChannel tells the
// others that it changed. Both exist in every browser with OPFS; where one is missing (an insecure
// origin has no locks), each window works alone, as before there were several.
import type { WindowSync } from '../ports';
import { sourceSubscription } from './subscription';

const name = 'ritornix-target';

export function browserWindowSync(): WindowSync {
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : null;
  return {
    exclusive: (fn) => (navigator.locks ? navigator.locks.request(name, fn) : fn()),
    announce: () => channel?.postMessage('changed'),
    onAnnounce: (fn) =>
      sourceSubscription((whileLive) => {
        const listener = whileLive(() => fn());
        channel?.addEventListener('message', listener);
        return () => channel?.removeEventListener('message', listener);
      }),
  };
}
