/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Scheme and host of the marketplace server; empty means the page's own origin. */
  readonly VITE_API_ROOT?: string
  /** The app's store page, opened when an iOS build is told to update. */
  readonly VITE_IOS_STORE_URL?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** One of our own icons drawn in the page (see svgComponentPlugin). */
declare module '*.svg?component' {
  import type { Component } from 'vue'
  const icon: Component
  export default icon
}

declare const __APP_VERSION__: string
