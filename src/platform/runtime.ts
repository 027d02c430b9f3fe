import { Capacitor } from '@capacitor/core';

/** True inside the Android shell; every platform module picks its implementation by it. */
export const isNative = (): boolean => Capacitor.isNativePlatform();
