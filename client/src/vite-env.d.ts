/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Folder into which the screens' browser test saves a picture of every screen, when set. */
  readonly VITE_SCREEN_SHOTS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
