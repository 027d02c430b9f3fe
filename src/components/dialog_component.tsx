import { LoadingDialog } from './loading_dialog';
import { openOverlay } from './overlay_host';
import type { SaleTypeFilter } from './report_sales_dialogs';
import { RightDriverComponent } from './right_driver_component';

/** The sales reports' filter dialogs: only their own buttons close them, the back key with nothing. */
const reportDialogModal = (label: string) => ({ cssClass: 'choice-dialog-modal', backdropDismiss: false, htmlAttributes: { 'aria-label': label } });

/** The loading dialog and the side menu; both open above every screen. */
export class DialogComponent {
  /**
   * Runs the task under a dialog that a tap outside does not close, and closes the dialog when
   * the task ends, also when it ends before the dialog was first drawn. Settles as the task did.
   * `holdsBackKey` keeps the dialog up against the back key: what posts money must not be left
   * while it runs, or the same action could be started again beneath.
   */
  static async loading(task: () => Promise<unknown>, options: { holdsBackKey?: boolean } = {}): Promise<void> {
    const dialog = openOverlay<never>({
      render: (close) => <LoadingDialog close={close} holdsBackKey={options.holdsBackKey} />,
      modal: { backdropDismiss: false, cssClass: 'loading-modal' },
    });
    try {
      await task();
    } finally {
      dialog.close();
    }
  }

  /** The sale types to switch; settles with the edited copy after "Применить", nothing otherwise. */
  static async openReportSalesFilters(filters: readonly SaleTypeFilter[]): Promise<SaleTypeFilter[] | undefined> {
    // The reports' dialogs load with the reports, not with the first screen.
    const { ReportSalesFiltersDialog } = await import('./report_sales_dialogs');
    return openOverlay<SaleTypeFilter[]>({
      render: (close) => <ReportSalesFiltersDialog filters={filters} close={close} />,
      modal: reportDialogModal('Фильтр'),
      closesOnBackKey: true,
    }).result;
  }

  /** The employees to show the sales of; settles with the edited copy of the ids after "Применить", nothing otherwise. */
  static async openReportSalesUsers(ids: readonly string[]): Promise<string[] | undefined> {
    const { ReportSalesUsersDialog } = await import('./report_sales_dialogs');
    return openOverlay<string[]>({
      render: (close) => <ReportSalesUsersDialog ids={ids} close={close} />,
      modal: reportDialogModal('Менеджер'),
      closesOnBackKey: true,
    }).result;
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
