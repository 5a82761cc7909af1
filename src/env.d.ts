/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Scheme and host of the marketplace server; empty means the page's own origin. */
  readonly VITE_API_ROOT?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare const __APP_VERSION__: string
