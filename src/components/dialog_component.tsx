import { LoadingDialog } from './loading_dialog';
import { openOverlay } from './overlay_host';
import { RightDriverComponent } from './right_driver_component';

/** The loading dialog and the side menu; both open above every screen. */
export class DialogComponent {
  /**
   * Runs the task under a dialog that a tap outside does not close, and closes the dialog when
   * the task ends, also when it ends before the dialog was first drawn. Settles as the task did.
   */
  static async loading(task: () => Promise<unknown>): Promise<void> {
    const dialog = openOverlay<never>({
      render: (close) => <LoadingDialog close={close} />,
      modal: { backdropDismiss: false, cssClass: 'loading-modal' },
    });
    try {
      await task();
    } finally {
      dialog.close();
    }
  }

  /** Opens the side menu in the top-right corner; settles when it has closed. */
  async openSideBar(): Promise<void> {
    const menu = openOverlay<never>({
      render: (close) => <RightDriverComponent close={() => close()} />,
      modal: { cssClass: 'side-bar-modal', backdropDismiss: true },
    });
    await menu.result;
  }
}
