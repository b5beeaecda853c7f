// Settings fixed when the app is built. Set them in the environment of `npm run build` (or in a
// .env file, see https://vite.dev/guide/env-and-mode): each falls back to the default shown.
import { version } from '../package.json';

declare global {
  interface ImportMetaEnv {
    readonly VITE_MAKER_NAME?: string;
    readonly VITE_MAKER_URL?: string;
    readonly VITE_DONATION_URL?: string;
    readonly VITE_BUILD_NUMBER?: string;
  }
}

const env = import.meta.env;

/** VITE_MAKER_NAME: the label of the info page's first web button. */
export const makerName = env.VITE_MAKER_NAME || 'The Ritornix makers';
/** VITE_MAKER_URL: the maker's web site, opened by that button. */
export const makerUrl = env.VITE_MAKER_URL || 'https://example.com/ritornix/';
/** VITE_DONATION_URL: the donation page, opened by the info page's coffee button. */
export const donationUrl = env.VITE_DONATION_URL || 'https://example.com/ritornix/donate/';

/** The version name shown on the info page: package.json's "version" (only that field is bundled). */
export const appVersion: string = version;
/** VITE_BUILD_NUMBER: the build number shown beside the version, for example a CI run number. */
export const buildNumber = env.VITE_BUILD_NUMBER || '1';
