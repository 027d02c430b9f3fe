import type { IonicConfig } from '@ionic/core/components';

/** Ionic's own texts that would otherwise reach the user in English, and the back key. */
export const ionicRussianConfig: IonicConfig = {
  backButtonText: 'Назад',
  spinner: 'circular',
  // Ionic listens for the back key only in native shells unless told to; the browser build
  // and the tests send it as a `backbutton` event too.
  hardwareBackButton: true,
};

/** Texts of the date and time pickers' actions. */
export const pickerTexts = {
  cancel: 'Отмена',
  done: 'ОК',
  clear: 'Очистить',
} as const;

/** Russian locale for Ionic's date pickers, Monday first. */
export const pickerLocale = 'ru-RU';
export const pickerFirstDayOfWeek = 1;
