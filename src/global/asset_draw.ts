// The drawing of the app's own images by name, without the table of every image (`assets.ts`):
// the first screens draw a few of them, and the table's names came with their files. A name here
// is one the types know (`ArtworkName`), so it is not looked up: the list of names, checked for
// names that come as plain texts, is the table's and comes after the first screen.
import { createElement, type CSSProperties, type ReactElement } from 'react';
import { artworkBase } from 'virtual:artwork';
import type { ArtworkName } from './assets';

/** The address of one of the app's images (one SVG each; animated SVG where the list has a GIF). */
export function artworkUrl(name: ArtworkName): string {
  return `${artworkBase}${name}.svg`;
}

export interface ImageOptions {
  key?: string;
  /** Density of the artwork; vector art draws the same at every density. */
  scale?: number;
  width?: number;
  height?: number;
  opacity?: number;
  fit?: CSSProperties['objectFit'];
  alignment?: CSSProperties['objectPosition'];
  color?: string;
  gaplessPlayback?: boolean;
}

/** An image of the app's own at its address, sized and tinted by `o`. */
export function draw(path: string, o: ImageOptions): ReactElement {
  const size: CSSProperties = {
    width: o.width,
    height: o.height,
    opacity: o.opacity,
    display: 'inline-block',
    flex: 'none',
  };
  if (o.color) {
    // A tint replaces the image's colours where it is opaque: the image becomes a mask.
    const mask = `url("${path}") ${o.alignment ?? 'center'} / ${o.fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
    return createElement('span', {
      key: o.key,
      role: 'img',
      'data-asset': path,
      style: { ...size, width: o.width ?? o.height ?? 24, height: o.height ?? o.width ?? 24, backgroundColor: o.color, mask, WebkitMask: mask },
    });
  }
  return createElement('img', {
    key: o.key,
    src: path,
    alt: '',
    draggable: false,
    'data-asset': path,
    style: { ...size, objectFit: o.fit, objectPosition: o.alignment ?? 'center'},
  });
}

/** An image by name with its height, width and tint, as its accessor draws it. */
export function drawArtwork(name: ArtworkName, height?: number, width?: number, color?: string): ReactElement {
  return draw(artworkUrl(name), { height, width, color });
}
