/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_IMAGE_HOST: string;
  readonly VITE_PUBLIC_URL: string;
  readonly VITE_DEMO_EMAIL: string;
  readonly VITE_DEMO_PASSWORD: string;
}

/**
 * With no top-level import or export in this file, these interfaces are global and merge with
 * Vite's own.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
