// Ionic's <ion-input> wrapped here rather than taken from @ionic/react, whose wrappers all live in
// one module of the entry chunk: this way the component's code loads with the screens that draw it.
import type { IonInput as IonicWrapper } from '@ionic/react';
import { IonInput as ElementClass, defineCustomElement } from '@ionic/core/components/ion-input.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonInput = createComponent({
  tagName: 'ion-input',
  elementClass: ElementClass,
  react: React,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
  defineCustomElement,
}) as unknown as typeof IonicWrapper;
