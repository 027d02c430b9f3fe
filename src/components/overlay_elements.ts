import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/**
 * Defines every element that an Ionic controller creates by name. A controller only waits for
 * its element to be defined, and nothing in the build defines one that no React component
 * renders, so each is defined here, once at start.
 */
export function defineOverlayElements(): void {
  for (const define of [defineActionSheet, defineAlert, defineLoading, defineModal, definePicker, definePopover, defineToast]) define();
}
