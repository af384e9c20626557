// The app's artwork, from the build's artwork step.
declare module 'virtual:artwork' {
  /** Where the images are served from. */
  export const artworkBase: string;
}
