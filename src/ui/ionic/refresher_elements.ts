import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { ensureIonic } from './ionic_setup';

/** Defines the scroll area and its pull-to-refresh; the elements already drawn upgrade in place. */
export function defineRefresherElements(): void {
  ensureIonic();
  defineContent();
  defineRefresher();
  defineRefresherContent();
}
