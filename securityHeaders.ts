// What the browser lets the built app do, in one place: the page's own Content-Security-Policy (a
// <meta> of the built page) and the headers a host sends with every file, which carry that same
// policy with what a <meta> cannot say. Development keeps none: Vite's hot reload runs an inline script.

/** Everything the app loads comes from its own origin; nothing it knows leaves the device. */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  // Material UI's emotion writes its styles into <style> elements at run time.
  "style-src 'self' 'unsafe-inline'",
  // Photos of the spot are drawn from blob: addresses of their stored files.
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/** The features the app uses, each allowed to the site itself: Chrome's orientation events need the three motion sensors. */
const usedFeatures = ['geolocation', 'accelerometer', 'gyroscope', 'magnetometer', 'screen-wake-lock', 'web-share', 'clipboard-write'];

/** The features by which a page reaches the device or the user's data, which the app never uses: refused to every origin. */
const refusedFeatures = [
  'camera',
  'microphone',
  'display-capture',
  'payment',
  'usb',
  'serial',
  'hid',
  'midi',
  'idle-detection',
  'local-fonts',
  'window-management',
  'publickey-credentials-get',
  'otp-credentials',
  'identity-credentials-get',
  'browsing-topics',
  'xr-spatial-tracking',
  'gamepad',
];

/** The headers of every file of the built site. */
export const securityHeaders: Record<string, string> = {
  // Only a header can refuse framing: a <meta> policy ignores frame-ancestors.
  'Content-Security-Policy': `${contentSecurityPolicy}; frame-ancestors 'none'`,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': [...usedFeatures.map((feature) => `${feature}=(self)`), ...refusedFeatures.map((feature) => `${feature}=()`)].join(', '),
};

/** The same headers as the `_headers` file that static hosts such as Netlify and Cloudflare Pages read: for every path. */
export function headersFile(): string {
  return ['/*', ...Object.entries(securityHeaders).map(([name, value]) => `  ${name}: ${value}`), ''].join('\n');
}
