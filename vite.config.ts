import { fileURLToPath } from 'node:url';
import basicSsl from '@vitejs/plugin-basic-ssl';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { readdirSync, readFileSync } from 'node:fs';
import { contentSecurityPolicy, headersFile, securityHeaders } from './securityHeaders.ts';

/** The headers a static host should send, as a `_headers` file in the built site (`preview.headers` below sends them). */
function securityHeadersFile(): Plugin {
  return {
    name: 'ritornix-security-headers-file',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile() });
    },
  };
}

function contentSecurityPolicyInBuild(): Plugin {
  return {
    name: 'ritornix-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy }, injectTo: 'head-prepend' },
    ],
  };
}

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The first screen's text, "Acquiring position", as each language's file in src/locales/ writes it:
 * read from the files as text, since the configuration does not run the app's TypeScript.
 */
function firstScreenTexts(): [string, string][] {
  const folder = new URL('src/locales/', import.meta.url);
  return readdirSync(folder)
    .filter((file) => /^[a-z]{2}\.ts$/.test(file) && file !== 'en.ts')
    .map((file) => {
      const text = /^ {2}acquiringPosition: '([^']*)',$/m.exec(readFileSync(new URL(file, folder), 'utf8'))?.[1];
      if (text === undefined) throw new Error(`src/locales/${file} has no acquiringPosition on one line`);
      return [file.slice(0, 2), text];
    });
}

/**
 * The static first screen's text in every language, beside it in the page: the entry picks the
 * page's before the first paint, and no script waits for a language. Vite writes the entry's script
 * tag anew: its blocking="render" is put back here.
 */
function firstScreenInEveryLanguage(): Plugin {
  const marker = 'data-first-screen';
  return {
    name: 'ritornix-first-screen-in-every-language',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes(`${marker}>`)) throw new Error(`index.html has no element marked ${marker}`);
        const translations = firstScreenTexts().map(([language, text]) => `data-${language}="${attribute(text)}"`);
        return html
          .replace(`${marker}>`, `${marker} ${translations.join(' ')}>`)
          .replace(/<script type="module"(?![^>]*blocking=)/, '<script type="module" blocking="render"');
      },
    },
  };
}

interface ModuleInPlace {
  /** The plugin's name, after "ritornix-". */
  name: string;
  /** The import as the importer writes it, and the end of the importer's path. */
  source: string;
  importer: string;
  /** The module that the build takes in its place. */
  code: string;
}

/** In the build, one of a library's own imports answered by code of the app's. */
function moduleInPlace({ name, source, importer, code }: ModuleInPlace): Plugin {
  const stub = `\0ritornix-${name}`;
  return {
    name: `ritornix-${name}`,
    apply: 'build',
    enforce: 'pre',
    resolveId: (imported, by) => (imported === source && by?.replaceAll('\\', '/').endsWith(importer) ? stub : null),
    load: (id) => (id === stub ? code : null),
  };
}

const throws = (what: string) => `throw new Error('${what} is left out of the build: see vite.config.ts');`;

// Material UI's createTheme brings its builder of CSS-variables themes along, a twentieth of the first
// bundle, though it calls it only for the cssVariables or colorSchemes options, which these themes
// do not use. The build puts in its place a stub that fails loudly, should a theme ever come to need it.
const materialThemesWithoutCssVariables = moduleInPlace({
  name: 'material-themes-without-css-variables',
  source: './createThemeWithVars.mjs',
  importer: '/@mui/material/styles/createTheme.mjs',
  code: `export default function createThemeWithVars() { ${throws('Material UI themes with CSS variables')} }`,
});

// Material UI's IconButton brings its progress spinner along, a hundredth of the first bundle, for a
// loading state that the app's icon buttons never take. The build puts in its place a stub that
// fails loudly, should one ever be given `loading`.
const iconButtonsWithoutLoading = moduleInPlace({
  name: 'icon-buttons-without-loading',
  source: '../CircularProgress/index.mjs',
  importer: '/@mui/material/IconButton/IconButton.mjs',
  code: `export default function CircularProgress() { ${throws('IconButton loading')} }`,
});

// Material UI's buttons mount their touch ripple at the first touch or focus, not before; its code,
// a sixtieth of the first bundle, need not come before either. The build puts in its place one that
// fetches it then: that very first touch shows no ripple, the ones after do.
const touchRippleOnDemand = moduleInPlace({
  name: 'touch-ripple-on-demand',
  source: './TouchRipple.mjs',
  importer: '/@mui/material/ButtonBase/ButtonBase.mjs',
  code: [
    "import { createElement, forwardRef, lazy, Suspense } from 'react';",
    `const Ripple = lazy(() => import(${JSON.stringify(fileURLToPath(new URL('node_modules/@mui/material/ButtonBase/TouchRipple.mjs', import.meta.url)))}));`,
    'export default forwardRef(function TouchRipple(props, ref) {',
    '  return createElement(Suspense, { fallback: null }, createElement(Ripple, { ...props, ref }));',
    '});',
  ].join('\n'),
});

// The entry imports the app's code once the first screen is painted. Fetched and compiled meanwhile,
// that code is ready to run then, rather than asked for only then.
function preloadAppCode(): Plugin {
  return {
    name: 'ritornix-preload-app-code',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_, { bundle }) => {
        const app = Object.values(bundle ?? {}).find((output) => output.type === 'chunk' && output.facadeModuleId?.endsWith('/src/main.tsx'));
        if (!app) throw new Error('no chunk for src/main.tsx to preload');
        return [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${app.fileName}` }, injectTo: 'head' }];
      },
    },
  };
}

export default defineConfig(({ command, isPreview }) => ({
  plugins: [
    react(),
    // Phones allow location, orientation and offline storage only on secure origins, so the
    // development server (reached over the LAN) speaks https with a self-signed certificate.
    command === 'serve' && !isPreview ? basicSsl() : null,
    contentSecurityPolicyInBuild(),
    securityHeadersFile(),
    firstScreenInEveryLanguage(),
    materialThemesWithoutCssVariables,
    iconButtonsWithoutLoading,
    touchRippleOnDemand,
    preloadAppCode(),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      // The glob patterns below take the icons already; the manifest is always precached.
      includeManifestIcons: false,
      manifest: {
        name: 'Ritornix',
        short_name: 'Ritornix',
        description: 'Store where you are, then follow the arrow back to it.',
        display: 'standalone',
        orientation: 'portrait-primary',
        start_url: '/',
        scope: '/',
        theme_color: '#ffffff',
        background_color: '#ffffff',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        // Android offers it on a long press of the icon: the place stored in one tap.
        shortcuts: [{ name: 'Store this place', short_name: 'Store', url: '/?store', icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }] }],
        // "Share → Ritornix" from a maps app or a chat (Android, installed app): the page reads the place from the query.
        share_target: { action: '/', method: 'GET', enctype: 'application/x-www-form-urlencoded', params: { title: 'title', text: 'text', url: 'url' } },
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
        cleanupOutdatedCaches: true,
        // The first visit's page is served by the worker as soon as it is installed, not only after
        // a reload, so that what it loads later (the info page) comes from the cache when offline.
        clientsClaim: true,
      },
    }),
  ],
  resolve: {
    alias: {
      // Stylis's prefixer from its one-file build, a module of its own: imported from stylis itself, it would
      // be kept in the first bundle with the module emotion shares, although only the right-to-left styles use it.
      'stylis-prefixer': fileURLToPath(new URL('node_modules/stylis/dist/stylis.mjs', import.meta.url)),
    },
  },
  server: { host: true },
  preview: { host: true, headers: securityHeaders },
  build: {
    assetsInlineLimit: 0,
    // A browser without modulepreload fetches a module when it is imported, a little later; the polyfill
    // that would fetch it earlier costs every other browser bytes before the first screen.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // Emotion imports hoist-non-react-statics only for its withTheme, which the app does not use; being
      // CommonJS, the module and the react-is it requires would stay in for side effects it does not have.
      treeshake: { moduleSideEffects: [{ test: /\/node_modules\/hoist-non-react-statics\//, sideEffects: false }] },
    },
  },
}));
