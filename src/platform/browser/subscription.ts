import type { Subscription } from '../ports';

/** Wraps a handler so that it does nothing once its source has been switched off. */
export type WhileLive = <A extends unknown[]>(handler: (...args: A) => void) => (...args: A) => void;

/**
 * A subscription over a source that start() switches on and the function it returns switches off:
 * pausing really stops the source (a GPS watch, a sensor listener), and pauses do not add up.
 * Handlers wrapped with start's whileLive stay silent after the switch-off, even for callbacks
 * the browser had already queued. With deferStart the first start waits a microtask, so a
 * subscription paused right after its creation never starts its source at all.
 */
export function sourceSubscription(start: (whileLive: WhileLive) => () => void, { deferStart = false } = {}): Subscription {
  let stop: (() => void) | null = null;
  let paused = false;
  let cancelled = false;
  const switchOn = () => {
    if (stop || paused || cancelled) return;
    let live = true;
    const whileLive: WhileLive =
      (handler) =>
      (...args) => {
        if (live) handler(...args);
      };
    const stopSource = start(whileLive);
    stop = () => {
      live = false;
      stopSource();
    };
  };
  const switchOff = () => {
    stop?.();
    stop = null;
  };
  if (deferStart) queueMicrotask(switchOn);
  else switchOn();
  return {
    pause() {
      paused = true;
      switchOff();
    },
    resume() {
      paused = false;
      switchOn();
    },
    cancel() {
      cancelled = true;
      switchOff();
    },
  };
}

/** A subscription to one event of target: fn is called with each, while delivering. */
export function eventSubscription(target: EventTarget, type: string, fn: () => void): Subscription {
  return sourceSubscription(() => {
    const listener = () => fn();
    target.addEventListener(type, listener);
    return () => target.removeEventListener(type, listener);
  });
}
