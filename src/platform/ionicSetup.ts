import { setupIonicReact } from '@ionic/react';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

let done = false;

/** Ionic's configuration, and the upgrade of the <ion-app> element the start-up drew plain. */
export function setUpIonic(): void {
  if (done) return;
  done = true;
  setupIonicReact({ mode: 'md' });
  defineIonApp();
}
