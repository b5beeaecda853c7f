// Functions the bench runs inside the measured pages. Playwright sends them as source text, so
// each stands alone: no closures over this module.

/**
 * Dispatches count orientation readings at hz, each in its own task as a sensor would deliver them,
 * absolute and relative ones by turns as Chrome on Android fires both, watching from outside the
 * page's code how often its DOM changes and how many frames the display draws.
 * @param {{ count: number, hz: number }} options
 */
export async function streamHeadings({ count, hz }) {
  const nextFrame = () => new Promise(requestAnimationFrame);
  let updates = 0;
  let frames = 0;
  let counting = true;
  const observer = new MutationObserver(() => updates++);
  const countFrame = () => {
    if (!counting) return;
    frames++;
    requestAnimationFrame(countFrame);
  };
  await nextFrame();
  const start = performance.now();
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  requestAnimationFrame(countFrame);
  for (let i = 0; i < count; i++) {
    const wait = start + (i * 1000) / hz - performance.now();
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, wait)));
    const alpha = (i * 7) % 360;
    // The gyroscope's own zero lies elsewhere: its alpha is the compass's turned by a constant.
    if (i % 2) dispatchEvent(new DeviceOrientationEvent('deviceorientation', { alpha: (alpha + 123) % 360, beta: 0, gamma: 0, absolute: false }));
    else dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha, beta: 0, gamma: 0, absolute: true }));
  }
  // Let the last reading reach the screen.
  await nextFrame();
  await nextFrame();
  counting = false;
  observer.disconnect();
  return { seconds: (performance.now() - start) / 1000, updates, frames };
}

/**
 * Dispatches count compass readings, batch of them in each frame.
 * @param {{ count: number, batch: number }} options
 */
export async function floodHeadings({ count, batch }) {
  for (let sent = 0; sent < count; ) {
    await new Promise(requestAnimationFrame);
    for (const end = Math.min(count, sent + batch); sent < end; sent++) {
      const alpha = (sent * 7) % 360;
      dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha, beta: 0, gamma: 0, absolute: true }));
    }
  }
  await new Promise(requestAnimationFrame);
  await new Promise(requestAnimationFrame);
}

/** @typedef {Window & { benchDomChanges?: number, benchOnDomChange?: () => void }} CountingWindow */

/** Starts counting the page's DOM changes (batches of mutations) in window.benchDomChanges. */
export function countDomChanges() {
  const w = /** @type {CountingWindow} */ (window);
  w.benchDomChanges = 0;
  new MutationObserver(() => {
    w.benchDomChanges = (w.benchDomChanges ?? 0) + 1;
    w.benchOnDomChange?.();
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

/**
 * Resolves with the count of DOM changes once it is past seen, or after a second with it unchanged.
 * @param {number} seen
 * @returns {Promise<number>}
 */
export function domChangesPast(seen) {
  const w = /** @type {CountingWindow} */ (window);
  return new Promise((resolve) => {
    const done = () => {
      w.benchOnDomChange = undefined;
      clearTimeout(timer);
      resolve(w.benchDomChanges ?? 0);
    };
    const timer = setTimeout(done, 1000);
    if ((w.benchDomChanges ?? 0) > seen) done();
    else w.benchOnDomChange = done;
  });
}

/** Resolves once the page has drawn the frame that follows: a frame's callbacks, then the task after its paint. */
export function afterNextPaint() {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Installed before the page loads, watches for the body text: window.benchText.painted becomes the
 * time after navigation at which it was first painted (by Element Timing), and insertedByScript the
 * time at which a script, once the page was parsed, first put it on the page.
 * @param {string} text
 */
export function watchBodyText(text) {
  /** @type {{ painted?: number, insertedByScript?: number }} */
  const seen = {};
  /** @type {Window & { benchText?: typeof seen }} */ (window).benchText = seen;
  new PerformanceObserver((list) => {
    for (const entry of /** @type {(PerformanceEntry & { identifier: string, renderTime: number })[]} */ (list.getEntries())) {
      if (entry.identifier === 'bench') seen.painted ??= entry.renderTime;
    }
  }).observe({ type: 'element', buffered: true });
  let parsed = false;
  document.addEventListener('DOMContentLoaded', () => (parsed = true));
  const holders = new WeakSet();
  // Every element that comes to hold the text: a page may replace its first one before that is painted.
  new MutationObserver(() => {
    const found = document.evaluate(`//*[text()[contains(., "${text}")]]`, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let i = 0; i < found.snapshotLength; i++) {
      const holder = /** @type {Element} */ (found.snapshotItem(i));
      if (holders.has(holder)) continue;
      holders.add(holder);
      holder.setAttribute('elementtiming', 'bench');
      if (parsed) seen.insertedByScript ??= performance.now();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * The scripts and style sheets requested before a time after navigation, with their bytes on the wire.
 * @param {number} before
 */
export function scriptsAndStyles(before) {
  return /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
    .filter((entry) => entry.startTime < before && /\.(m?js|css)$/.test(new URL(entry.name).pathname))
    .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.encodedBodySize }));
}

/** @typedef {Window & { benchText?: { painted?: number, insertedByScript?: number } }} WatchingWindow */

/** When watchBodyText saw the body text painted, undefined before. */
export function bodyTextPainted() {
  return /** @type {WatchingWindow} */ (window).benchText?.painted;
}

/** When watchBodyText saw a script put the body text on the page, undefined before. */
export function bodyTextInsertedByScript() {
  return /** @type {WatchingWindow} */ (window).benchText?.insertedByScript;
}

/**
 * The compass needle's rotation as drawn at each frame, in degrees, while readings of the given
 * headings (degrees, clockwise) are dispatched at hz, each in its own task; each sample's time is in
 * ms from the reading numbered switchAt.
 * @param {{ headings: number[], hz: number, switchAt: number }} options
 * @returns {Promise<{ time: number, degrees: number }[]>}
 */
export async function drawnNeedle({ headings, hz, switchAt }) {
  const needle = /** @type {Element} */ (document.querySelector('[aria-label^="Compass needle"]'));
  const drawn = () => {
    const matrix = new DOMMatrix(getComputedStyle(needle).transform);
    return (Math.atan2(matrix.b, matrix.a) * 180) / Math.PI;
  };
  /** @type {{ at: number, degrees: number }[]} */
  const samples = [];
  let sampling = true;
  const sample = () => {
    if (!sampling) return;
    samples.push({ at: performance.now(), degrees: drawn() });
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
  const start = performance.now();
  // When the reading numbered switchAt was dispatched: a busy page runs behind the schedule.
  let switched = start;
  for (let i = 0; i < headings.length; i++) {
    const wait = start + (i * 1000) / hz - performance.now();
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, wait)));
    if (i === switchAt) switched = performance.now();
    // alpha turns counter-clockwise.
    dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: 360 - headings[i], beta: 0, gamma: 0, absolute: true }));
  }
  await new Promise(requestAnimationFrame);
  sampling = false;
  return samples.map(({ at, degrees }) => ({ time: at - switched, degrees }));
}

/** @typedef {Window & { benchShifts?: { at: number, value: number, afterInput: boolean, moved: string[] }[] }} ShiftWindow */

/**
 * Installed before the page loads: records every layout shift in window.benchShifts, those right after
 * an input too (the standard cumulative figure leaves them out), with what moved.
 */
export function watchLayoutShifts() {
  /** @type {NonNullable<ShiftWindow['benchShifts']>} */
  const shifts = [];
  /** @type {ShiftWindow} */ (window).benchShifts = shifts;
  /** @param {Node | null | undefined} node */
  const name = (node) => (node instanceof Element ? `${node.tagName.toLowerCase()}.${[...node.classList].join('.')}` : String(node?.nodeName));
  new PerformanceObserver((list) => {
    for (const entry of /** @type {(PerformanceEntry & { value: number, hadRecentInput: boolean, sources: { node?: Node }[] })[]} */ (list.getEntries())) {
      shifts.push({ at: entry.startTime, value: entry.value, afterInput: entry.hadRecentInput, moved: entry.sources.map((source) => name(source.node)) });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/** The layout shifts watchLayoutShifts saw. */
export function layoutShifts() {
  return /** @type {ShiftWindow} */ (window).benchShifts ?? [];
}

/**
 * Installed before the page loads: window.benchArrow becomes the time after navigation of the first
 * frame that draws the target arrow in the colour that guides (light blue 500).
 */
export function watchGuidingArrow() {
  /** @type {Window & { benchArrow?: number }} */
  const w = window;
  const guiding = () => {
    const arrow = document.querySelector('[aria-label="Target arrow"] svg');
    return arrow !== null && getComputedStyle(arrow).color === 'rgb(3, 169, 244)';
  };
  const observer = new MutationObserver(() => {
    if (!guiding()) return;
    observer.disconnect();
    // The frame that paints it: its animation callbacks run just before.
    requestAnimationFrame((time) => (w.benchArrow = time));
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/** When watchGuidingArrow saw the arrow drawn, undefined before. */
export function guidingArrowDrawn() {
  return /** @type {Window & { benchArrow?: number }} */ (window).benchArrow;
}

/**
 * A JPEG of width x height: a sky with a camera's grain. Yields its bytes in base64.
 * @param {{ width: number, height: number }} size
 */
export async function drawCameraPhoto({ width, height }) {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  const sky = context.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, '#90caf9');
  sky.addColorStop(1, '#37474f');
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height);
  // A camera's grain, which JPEG cannot make small: a real photo's bytes, and their decoding.
  const grain = new ImageData(509, 509);
  for (let at = 0; at < grain.data.length; at += 4) {
    const value = Math.random() * 255;
    grain.data.set([value, value, value, 40], at);
  }
  const tile = new OffscreenCanvas(grain.width, grain.height);
  tile.getContext('2d')?.putImageData(grain, 0, 0);
  const pattern = context.createPattern(tile, 'repeat');
  if (pattern) context.fillStyle = pattern;
  context.fillRect(0, 0, width, height);
  const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}

/**
 * Readies the photo (base64) for the spot's file input. Its choose() hands it over as the system's
 * picker does and resolves once the page shows it, with no tool of the bench in the page meanwhile:
 * what the page's thread does then is the app's alone.
 * @param {string} base64
 */
export function choosePhoto(base64) {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let at = 0; at < binary.length; at++) bytes[at] = binary.charCodeAt(at);
  const files = new DataTransfer();
  files.items.add(new File([bytes], 'camera.jpg', { type: 'image/jpeg' }));
  const input = /** @type {HTMLInputElement} */ (document.querySelector('input[type=file]'));
  return {
    choose: () =>
      new Promise((resolve) => {
        const shown = () => document.querySelector('img[alt="Photo of the spot"]');
        new MutationObserver((_, observer) => {
          if (!shown()) return;
          observer.disconnect();
          resolve(undefined);
        }).observe(document.body, { childList: true, subtree: true });
        input.files = files.files;
        input.dispatchEvent(new Event('change', { bubbles: true }));
      }),
  };
}

/**
 * Dispatches compass readings of a phone lying still for seconds, at hz, trembling by up to
 * noiseDegrees about one heading, and counts the page's DOM changes (batches of mutations) after the
 * first second, in which the needle comes to rest. Yields them per second.
 * @param {{ seconds: number, hz: number, noiseDegrees: number }} options
 */
export async function stillPhone({ seconds, hz, noiseDegrees }) {
  let state = 1;
  const noise = () => ((state = (state * 1664525 + 1013904223) % 2 ** 32) / 2 ** 32) * 2 - 1;
  let updates = 0;
  const observer = new MutationObserver(() => updates++);
  const start = performance.now();
  let counted = 0;
  for (let i = 0; i < (seconds + 1) * hz; i++) {
    if (i === hz) {
      counted = performance.now();
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    }
    const wait = start + (i * 1000) / hz - performance.now();
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, wait)));
    dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: 270 + noiseDegrees * noise(), beta: 0, gamma: 0, absolute: true }));
  }
  await new Promise(requestAnimationFrame);
  await new Promise(requestAnimationFrame);
  observer.disconnect();
  return updates / ((performance.now() - counted) / 1000);
}

/**
 * @typedef {{ hiddenCallbacks: number, watches: Set<number>, orientationListenerCount: () => number, hidden: boolean, shownAt: number | null, fixAskedAt: number | null }} PageInstruments
 * @typedef {Window & { benchInstruments?: PageInstruments }} InstrumentedWindow
 */

/**
 * Installed before the page loads: the page's own timers, frames, geolocation and orientation
 * listeners, instrumented from outside its code. window.benchInstruments counts the timer and frame
 * callbacks run while the page is hidden, holds the geolocation watches and orientation listeners
 * open, and the time the first fix was asked for after the page was shown again.
 */
export function installInstruments() {
  const w = /** @type {InstrumentedWindow} */ (window);
  /** @type {PageInstruments} */
  const seen = { hiddenCallbacks: 0, watches: new Set(), orientationListenerCount: () => 0, hidden: false, shownAt: null, fixAskedAt: null };
  w.benchInstruments = seen;
  /** @param {unknown} callback */
  const counted = (callback) =>
    typeof callback === 'function'
      ? (/** @type {unknown[]} */ ...args) => {
          if (seen.hidden) seen.hiddenCallbacks++;
          return callback(...args);
        }
      : callback;
  const { setTimeout, setInterval, requestAnimationFrame } = window;
  // @ts-expect-error: the callback is wrapped, the rest handed on as given.
  window.setTimeout = (callback, ...rest) => setTimeout(counted(callback), ...rest);
  // @ts-expect-error: as above.
  window.setInterval = (callback, ...rest) => setInterval(counted(callback), ...rest);
  window.requestAnimationFrame = (callback) => requestAnimationFrame(/** @type {FrameRequestCallback} */ (counted(callback)));
  const geolocation = navigator.geolocation;
  const { watchPosition, clearWatch, getCurrentPosition } = geolocation;
  const askedForFix = () => {
    if (seen.shownAt !== null) seen.fixAskedAt ??= performance.now();
  };
  geolocation.watchPosition = (...args) => {
    askedForFix();
    const id = watchPosition.apply(geolocation, args);
    seen.watches.add(id);
    return id;
  };
  geolocation.clearWatch = (id) => {
    seen.watches.delete(id);
    clearWatch.call(geolocation, id);
  };
  geolocation.getCurrentPosition = (...args) => {
    askedForFix();
    getCurrentPosition.apply(geolocation, args);
  };
  /** @type {Record<string, Set<unknown>>} */
  const listeners = { deviceorientation: new Set(), deviceorientationabsolute: new Set() };
  const { addEventListener, removeEventListener } = EventTarget.prototype;
  /** @type {EventTarget['addEventListener']} */
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (this === window) listeners[type]?.add(listener);
    addEventListener.call(this, type, listener, options);
  };
  /** @type {EventTarget['removeEventListener']} */
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    if (this === window) listeners[type]?.delete(listener);
    removeEventListener.call(this, type, listener, options);
  };
  seen.orientationListenerCount = () => listeners.deviceorientation.size + listeners.deviceorientationabsolute.size;
}

/**
 * The page hidden or shown as the browser would tell it (headless Chromium keeps every page visible),
 * and the instruments told so.
 * @param {string} state 'hidden' or 'visible'
 */
export function setPageVisibility(state) {
  const seen = /** @type {InstrumentedWindow} */ (window).benchInstruments;
  if (seen) {
    seen.hidden = state === 'hidden';
    if (!seen.hidden) seen.shownAt = performance.now();
  }
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** What the instruments saw: callbacks run while hidden, watches and orientation listeners open, ms from shown to the first fix asked for (null before). */
export function instrumentsRead() {
  const seen = /** @type {PageInstruments} */ (/** @type {InstrumentedWindow} */ (window).benchInstruments);
  return {
    hiddenCallbacks: seen.hiddenCallbacks,
    watches: seen.watches.size,
    orientationListeners: seen.orientationListenerCount(),
    fixAskedMs: seen.shownAt !== null && seen.fixAskedAt !== null ? seen.fixAskedAt - seen.shownAt : null,
  };
}

/** Whether the instruments see the GPS watched and the compass listened to. */
export function instrumentsGuiding() {
  const seen = /** @type {PageInstruments} */ (/** @type {InstrumentedWindow} */ (window).benchInstruments);
  return seen.watches.size > 0 && seen.orientationListenerCount() > 0;
}

/** Whether the instruments saw a fix asked for since the page was shown again. */
export function instrumentsFixAsked() {
  return /** @type {InstrumentedWindow} */ (window).benchInstruments?.fixAskedAt != null;
}

/** Resolves after two frames: what a task queued now draws has been drawn. */
export function twoFrames() {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
}

/**
 * Dispatches orientation readings at hz, absolute and relative, of a phone upright in a trouser
 * pocket, tipping ±15° forward and back with the steps. Once the page shows its black page, counts for countSeconds the DOM
 * changes (batches of mutations) with a mutation outside the live region. Yields null if the page
 * is not black within waitSeconds.
 * @param {{ waitSeconds: number, countSeconds: number, hz: number }} options
 */
export async function pocketWalk({ waitSeconds, countSeconds, hz }) {
  const black = () => document.querySelector('[aria-label^="Phone in a pocket"]');
  /** @param {Node} node */
  const inLiveRegion = (node) => (node instanceof Element ? node : node.parentElement)?.closest('[aria-live]') != null;
  let outside = 0;
  const observer = new MutationObserver((records) => {
    if (records.some((record) => !inLiveRegion(record.target))) outside++;
  });
  /** @type {number | null} */
  let countedFrom = null;
  const start = performance.now();
  for (let i = 0; ; i++) {
    const now = performance.now();
    if (countedFrom === null && black()) {
      // From the next frame: the one that draws the black page is not counted.
      await new Promise(requestAnimationFrame);
      countedFrom = performance.now();
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    }
    if (countedFrom !== null ? now - countedFrom >= countSeconds * 1000 : now - start >= waitSeconds * 1000) break;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, start + (i * 1000) / hz - performance.now())));
    const beta = 90 + 15 * Math.sin((i / hz) * 2 * Math.PI);
    // Both, as Chrome on Android fires them: the page then judges the pose by the gyroscope's, not by the emulated sensors'.
    dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: 270, beta, gamma: 0, absolute: true }));
    dispatchEvent(new DeviceOrientationEvent('deviceorientation', { alpha: 33, beta, gamma: 0, absolute: false }));
  }
  observer.disconnect();
  return countedFrom === null ? null : outside;
}
