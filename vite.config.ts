import basicSsl from '@vitejs/plugin-basic-ssl';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// Everything the app loads comes from its own origin; nothing it knows leaves the device.
// Development keeps no policy: Vite's hot reload runs an inline script.
const contentSecurityPolicy = [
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

function contentSecurityPolicyInBuild(): Plugin {
  return {
    name: 'ritornix-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy }, injectTo: 'head-prepend' },
    ],
  };
}

// Material UI's createTheme brings its builder of CSS-variables themes along, a twentieth of the first
// bundle, though it calls it only for the cssVariables or colorSchemes options, which these themes
// do not use. The build puts in its place a stub that fails loudly, should a theme ever come to need it.
function materialThemesWithoutCssVariables(): Plugin {
  const stub = '\0material-css-variables-theme';
  return {
    name: 'ritornix-material-themes-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    resolveId: (source, importer) =>
      source === './createThemeWithVars.mjs' && importer?.replaceAll('\\', '/').endsWith('/@mui/material/styles/createTheme.mjs') ? stub : null,
    load: (id) =>
      id === stub
        ? "export default function createThemeWithVars() { throw new Error('Material UI themes with CSS variables are left out of the build: see vite.config.ts'); }"
        : null,
  };
}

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
    materialThemesWithoutCssVariables(),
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
  server: { host: true },
  preview: { host: true },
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
