import { DialogComponent } from '../../components/dialog_component';
import { openOverlay } from '../../components/overlay_host';
import type { Response } from '../../models/response';
import { CommunicationProvider } from '../../providers/communication_provider';
import { ApiService } from '../../services/api_service';
import { PreferencesService } from '../../services/preferences_service';
import { Storage } from '../../utils/storage';
import { useAction } from '../../utils/use_action';

function AccountDeletionDialog({ close }: { close: () => void }) {
  // The deletion cannot be undone: one request however often "Удалить" is tapped, shown as running.
  const deleting = useAction(() => DialogComponent.loading(() => deleteAccount(close)));
  return (
    <div className="account-deletion-dialog" role="alertdialog" aria-labelledby="account-deletion-title">
      <h2 id="account-deletion-title" className="account-deletion-dialog__title">
        Внимание!
      </h2>
      <p className="account-deletion-dialog__text">Операция необратимая! Будет удалена база данных и учетная запись. Продолжить удаление?</p>
      <div className="account-deletion-dialog__actions">
        <button type="button" className="account-deletion-dialog__action account-deletion-dialog__action--danger" onClick={() => deleting.run()}>
          Удалить
        </button>
        <button type="button" className="account-deletion-dialog__action" onClick={() => close()}>
          Отмена
        </button>
      </div>
    </div>
  );
}

/** Forgets the deleted connection on the phone: current connection, saved entry, password. */
async function forgetConnection(): Promise<void> {
  const deleted = PreferencesService.receiveBase();
  await PreferencesService.remove();
  // The list as stored after that wait, not as it was before it.
  await PreferencesService.updateBases((bases) => bases.filter((b) => b.id !== deleted?.id));
  if (deleted?.id) await PreferencesService.removePassword(deleted.id);
}

/** Asks before deleting the account; the dialog stays open until the back office has deleted it. */
export async function confirmAccountDeletion(): Promise<void> {
  const dialog = openOverlay<never>({
    render: (close) => <AccountDeletionDialog close={close} />,
    modal: { cssClass: 'account-deletion-modal' },
  });
  await dialog.result;
}

async function deleteAccount(closeDialog: () => void): Promise<void> {
  // A transport failure or an answer that is not JSON fails here: the dialog stays, nothing is removed.
  const answer: Response = await ApiService.deleteAccount();
  if (answer.code !== 200) return;
  await forgetConnection();
  CommunicationProvider.instance.close();
  closeDialog();
  await Storage.navigatorKey.current?.replaceAll('/Auth');
}
