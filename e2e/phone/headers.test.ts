// The headers the app is served with: those of `vite preview` (what `npm run preview` runs, and
// what serves these tests), and the `_headers` file the build leaves for static hosts.
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { openTab, phoneContextSession } from '../support/app';
import { baseURL } from '../support/origin';

const newPhone = phoneContextSession();

/** The built page's own policy, from its <meta>. */
function pagePolicy(): string {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(readFileSync('dist/index.html', 'utf8'));
  if (!meta) throw new Error('the built page has no Content-Security-Policy');
  return meta[1].replaceAll('&#39;', "'");
}

/** The features the app uses, each for itself alone. */
const allowedToTheSite = ['accelerometer', 'clipboard-write', 'geolocation', 'gyroscope', 'magnetometer', 'screen-wake-lock', 'web-share'];

/** A Permissions-Policy as the features it allows to the site, and those it names with any other allowlist. */
function readPermissions(policy: string) {
  const entries = policy.split(',').map((entry) => entry.trim().split('='));
  return {
    allowedToTheSite: entries.filter(([, allowlist]) => allowlist === '(self)').map(([feature]) => feature).sort(),
    others: entries.filter(([, allowlist]) => allowlist !== '(self)' && allowlist !== '()').map((entry) => entry.join('=')),
  };
}

/** The security headers among headers, by lower-case name. */
function securityHeaders(headers: Record<string, string>) {
  const names = ['content-security-policy', 'x-content-type-options', 'referrer-policy', 'permissions-policy'];
  return Object.fromEntries(names.map((name) => [name, headers[name]]));
}

function expectSecurityHeaders(headers: Record<string, string>): void {
  const { 'permissions-policy': permissions, ...rest } = securityHeaders(headers);
  expect(rest).toEqual({
    'content-security-policy': `${pagePolicy()}; frame-ancestors 'none'`,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  });
  expect(readPermissions(permissions ?? '')).toEqual({ allowedToTheSite, others: [] });
}

const script = `/assets/${readdirSync('dist/assets').find((name) => name.endsWith('.js'))}`;

describe('the security headers', () => {
  it.each(['/', '/sw.js', '/manifest.webmanifest', script])('npm run preview sends them with %s: the page\'s own policy, framing refused', async (path) => {
    const response = await fetch(`${baseURL}${path}`);
    expect(response.status).toBe(200);
    expectSecurityHeaders(Object.fromEntries(response.headers));
  });

  it('the _headers file gives a static host the same, for every path', () => {
    const [paths, ...lines] = readFileSync('dist/_headers', 'utf8').trimEnd().split('\n');
    expect(paths).toBe('/*');
    const headers = Object.fromEntries(
      lines.map((line) => {
        const [, name, value] = /^ {2}([\w-]+): (.+)$/.exec(line) ?? [line, line, ''];
        return [name.toLowerCase(), value];
      }),
    );
    expect(Object.keys(headers).sort()).toEqual(['content-security-policy', 'permissions-policy', 'referrer-policy', 'x-content-type-options']);
    expectSecurityHeaders(headers);
  });

  it('a page of another site cannot show the app in a frame, where it can show another page of its origin', async () => {
    const context = await newPhone();
    const page = await context.newPage();
    // A page that sends no headers of its own, on the app's origin.
    await context.route(`${baseURL}/plain`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>plain</title>' }));
    /** Where a frame of another site's page, showing the address src, ends once that page has loaded. */
    const framed = async (src: string) => {
      await context.route('https://elsewhere.example/', (route) => route.fulfill({ contentType: 'text/html', body: `<!doctype html><iframe src="${src}"></iframe>` }));
      await page.goto('https://elsewhere.example/');
      return page.frames().find((frame) => frame !== page.mainFrame())?.url();
    };
    expect(await framed(`${baseURL}/plain`)).toBe(`${baseURL}/plain`);
    expect(await framed(`${baseURL}/`)).toBe('chrome-error://chromewebdata/');
  });

  it('Chromium knows every feature the Permissions-Policy names', async () => {
    const context = await newPhone({ location: 'granted' });
    const complaints: string[] = [];
    context.on('console', (message) => void (message.text().includes('Permissions-Policy') && complaints.push(message.text())));
    const { home, page } = await openTab(context);
    await home.roundButton.waitFor();
    // A Chromium without a share sheet (this one, on Linux) has no Web Share, and does not know its name.
    const knowsWebShare = await page.evaluate(() => 'share' in navigator);
    expect(complaints.filter((complaint) => knowsWebShare || !complaint.includes("'web-share'"))).toEqual([]);
  });
});
