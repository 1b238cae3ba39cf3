// The one build-time switch the client reads: "on" only in the measurement build that `npm run bench` makes.
interface ImportMetaEnv {
  readonly VITE_RIDE_PROFILE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
