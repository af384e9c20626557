/*
 * Types only: lets JSX accept these Ionic tags, while registering the elements is left to run-time
 * code.
 */
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

/**
 * The Record part admits Ionic's own attributes, so a misspelt one still compiles.
 */
type El = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & Record<string, unknown>;

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-content': El;
      'ion-refresher': El;
      'ion-refresher-content': El;
      'ion-reorder-group': El;
      'ion-reorder': El;
      'ion-datetime': El;
      'ion-picker': El;
      'ion-picker-column': El;
      'ion-picker-column-option': El;
      'ion-item-sliding': El;
      'ion-item': El;
      'ion-item-options': El;
    }
  }
}
