/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The web site root; the service, profile and user-assets roots hang below it. */
  readonly VITE_SITE_URL?: string;
  readonly VITE_APPLE_STORE_URL?: string;
  readonly VITE_GOOGLE_PLAY_URL?: string;
  /** "fake" selects the in-memory adapters where the browser has no implementation. */
  readonly VITE_PLATFORM?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
