import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Browser services that the app reaches only through its adapters in src/platform/browser/.
const wrappedProperties = [
  ['navigator', 'geolocation'],
  ['navigator', 'permissions'],
  ['navigator', 'storage'],
  ['navigator', 'locks'],
  ['navigator', 'wakeLock'],
  ['navigator', 'serviceWorker'],
  ['navigator', 'vibrate'],
  ['navigator', 'audioSession'],
  ['navigator', 'share'],
  ['navigator', 'clipboard'],
  ['navigator', 'userAgent'],
  ['navigator', 'languages'],
  ['navigator', 'language'],
  ['screen', 'orientation'],
  ['window', 'open'],
  ['window', 'screen'],
  ['window', 'speechSynthesis'],
].map(([object, property]) => ({ object, property, message: 'Use the adapter in src/platform/browser/.' }));

const wrappedGlobals = ['AudioContext', 'BroadcastChannel', 'DeviceOrientationEvent', 'localStorage', 'open', 'sessionStorage', 'speechSynthesis'].map((name) => ({
  name,
  message: 'Use the adapter in src/platform/browser/.',
}));

// Timers come from the clock port, so that tests control time and an owner's end cancels them.
const rawTimers = ['setTimeout', 'setInterval', 'requestAnimationFrame'];
/**
 * Timers need two lists, because setTimeout(fn) is a global reference while window.setTimeout(fn)
 * is a property access, and a different rule sees each.
 */
const timerGlobals = rawTimers.map((name) => ({ name, message: 'Use the clock port (src/platform/browser/clock.ts).' }));
const timerProperties = rawTimers.map((property) => ({ object: 'window', property, message: 'Use the clock port (src/platform/browser/clock.ts).' }));

/**
 * Matches a string literal whose whole value is the event's name, wherever it stands, so
 * 'visibilitychange' is reported even outside an addEventListener call.
 */
const wrappedEvents = ['deviceorientation', 'deviceorientationabsolute', 'visibilitychange'].map((event) => ({
  selector: `Literal[value='${event}']`,
  message: 'Use the adapter in src/platform/browser/.',
}));

export default tseslint.config(
  { ignores: ['dist', 'dev-dist', 'node_modules', 'e2e/output', 'bench/output'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-properties': ['error', ...wrappedProperties, ...timerProperties],
      'no-restricted-globals': ['error', ...wrappedGlobals, ...timerGlobals],
      'no-restricted-syntax': ['error', ...wrappedEvents],
    },
  },
  {
    // The parts and the views take the browser through the ports they are given; only the entries build adapters.
    files: ['src/application/**', 'src/pages/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/platform/browser', '**/platform/browser/*'], message: 'Take it through a port in src/platform/ports.ts.' }] },
      ],
    },
  },
  {
    files: ['src/platform/browser/**'],
    rules: {
      'no-restricted-properties': ['error', ...timerProperties],
      'no-restricted-globals': ['error', ...timerGlobals],
      'no-restricted-syntax': 'off',
    },
  },
  {
    // The clock itself; the fakes and the tests wait on the real event loop.
    files: ['src/platform/browser/clock.ts', 'src/platform/fakes/**', 'src/**/*.test.ts'],
    rules: { 'no-restricted-properties': 'off', 'no-restricted-globals': 'off' },
  },
  {
    files: ['scripts/**', 'bench/**', 'e2e/**', '*.config.*'],
    languageOptions: { globals: globals.node },
  },
  {
    // What the bench runs inside the pages it measures, and the pages themselves.
    files: ['bench/inPage.mjs', 'bench/baselines/**'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['bench/baselines/**/sw.js'],
    languageOptions: { globals: globals.serviceworker },
  },
  {
    files: ['src/**/*.test.ts', 'src/platform/fakes/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
);
