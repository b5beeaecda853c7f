export { chromiumOrExit, quietChromiumFlags } from '../../scripts/find-chromium.mjs';
