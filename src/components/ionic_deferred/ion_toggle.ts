// Ionic's <ion-toggle> wrapped here rather than taken from @ionic/react, whose wrappers all live in
// one module of the entry chunk: this way the component's code loads with the screens that draw it.
import type { IonToggle as IonicWrapper } from '@ionic/react';
import { IonToggle as ElementClass, defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonToggle = createComponent({
  tagName: 'ion-toggle',
  elementClass: ElementClass,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement,
}) as unknown as typeof IonicWrapper;
