/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "1" in builds for the browser tests. */
  readonly VITE_TEST_HOOKS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
