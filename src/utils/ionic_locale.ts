import type { IonicConfig } from '@ionic/core/components';

/** Ionic's own texts that would otherwise reach the user in English. */
export const ionicRussianConfig: IonicConfig = {
  backButtonText: 'Назад',
  spinner: 'circular',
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
