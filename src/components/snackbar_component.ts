import { toastController } from '@ionic/core/components';
import { reportFailure } from '../utils/report_failure';

const NOTICE_DURATION_MS = 2000;
const TAPPABLE_DURATION_MS = 3000;

type Look = 'error' | 'done' | 'standart';

const TITLES: Record<Look, string | undefined> = { error: 'Ошибка', done: 'Успешно', standart: undefined };

/** Shows a notice at the top for 2 seconds; settles when it has gone (time or a swipe). */
async function show(look: Look, message: string): Promise<void> {
  const toast = await toastController.create({
    header: TITLES[look],
    message,
    duration: NOTICE_DURATION_MS,
    position: 'top',
    swipeGesture: 'vertical',
    cssClass: ['notice', `notice-${look}`],
  });
  await toast.present();
  await toast.onDidDismiss();
}

/** Transient notices at the top of the screen, above every screen and dialog. */
export class SnackbarComponent {
  static error(message: string): Promise<void> {
    return show('error', message);
  }

  static done(message: string): Promise<void> {
    return show('done', message);
  }

  standart(message: string): Promise<void> {
    return show('standart', message);
  }

  /**
   * Shows a notice without title at the top for 3 seconds; a tap on it closes it and runs
   * `onTap`. Settles when it has gone.
   */
  static async tappable(message: string, onTap: () => void): Promise<void> {
    const toast = await toastController.create({
      message,
      duration: TAPPABLE_DURATION_MS,
      position: 'top',
      swipeGesture: 'vertical',
      cssClass: ['notice', 'notice-tappable'],
    });
    let tapped = false;
    toast.addEventListener('click', () => {
      if (tapped) return;
      tapped = true;
      onTap();
      void toast.dismiss().catch((e: unknown) => reportFailure('notice: dismiss', e));
    });
    await toast.present();
    await toast.onDidDismiss();
  }
}
