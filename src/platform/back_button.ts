import { App } from '@capacitor/app';
import { isNative } from './runtime';
import { reportFailure } from '../utils/report_failure';

/**
 * With a listener registered, the Android shell stops closing the app on the back key and
 * fires `backbutton` on document instead, which Ionic turns into prioritised `ionBackButton`.
 */
export function connectHardwareBackButton(): void {
  if (!isNative()) return;
  void App.addListener('backButton', () => undefined).catch((e: unknown) => reportFailure('back_button: addListener', e));
}

/** Leaves the app, as the back key does on a first screen. */
export function exitApp(): void {
  if (isNative()) void App.exitApp().catch((e: unknown) => reportFailure('back_button: exitApp', e));
}
