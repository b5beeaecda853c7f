/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

/** Stylis's one-file build, aliased in vite.config.ts. */
declare module 'stylis-prefixer' {
  export { prefixer } from 'stylis';
}
