// The app's artwork by name, from the build's artwork step.
declare module 'virtual:artwork' {
  export const artworkNames: readonly string[];
  export const artworkBase: string;
}
