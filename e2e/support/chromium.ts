export { findChromium, quietChromiumFlags } from '../../scripts/find-chromium.mjs';
