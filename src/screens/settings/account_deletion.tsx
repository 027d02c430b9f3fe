import { openOverlay } from '../../components/overlay_host';
import type { Response } from '../../models/response';
import { CommunicationProvider } from '../../providers/communication_provider';
import { ApiService } from '../../services/api_service';
import { PreferencesService, PrefKey } from '../../services/preferences_service';
import { debugPrint } from '../../utils/debug';
import { Storage } from '../../utils/storage';

interface DialogProps {
  onDelete: () => void;
  onCancel: () => void;
}

function AccountDeletionDialog({ onDelete, onCancel }: DialogProps) {
  return (
    <div className="account-deletion-dialog" role="alertdialog" aria-labelledby="account-deletion-title">
      <h2 id="account-deletion-title" className="account-deletion-dialog__title">
        Внимание!
      </h2>
      <p className="account-deletion-dialog__text">Операция необратимая! Будет удалена база данных и учетная запись. Продолжить удаление?</p>
      <div className="account-deletion-dialog__actions">
        <button type="button" className="account-deletion-dialog__action account-deletion-dialog__action--danger" onClick={onDelete}>
          Удалить
        </button>
        <button type="button" className="account-deletion-dialog__action" onClick={onCancel}>
          Отмена
        </button>
      </div>
    </div>
  );
}

/** Forgets the deleted connection on the phone: current connection, saved entry, password. */
async function forgetConnection(): Promise<void> {
  const deleted = PreferencesService.receiveBase();
  const bases = PreferencesService.receiveBases();
  const remaining = bases.filter((b) => b.id !== deleted?.id);
  await PreferencesService.remove();
  await PreferencesService.save(PrefKey.bases, remaining);
  if (deleted?.id) await PreferencesService.removePassword(deleted.id);
}

/** Asks before deleting the account; the dialog stays open until the back office has deleted it. */
export async function confirmAccountDeletion(): Promise<void> {
  const dialog = openOverlay<never>({
    render: (close) => (
      <AccountDeletionDialog
        onCancel={() => close()}
        onDelete={() => {
          deleteAccount(() => close()).catch((error: unknown) =>
            debugPrint(`Account deletion: ${error instanceof Error ? error.message : String(error)}`),
          );
        }}
      />
    ),
    modal: { cssClass: 'account-deletion-modal' },
  });
  await dialog.result;
}

async function deleteAccount(closeDialog: () => void): Promise<void> {
  // A transport failure or an answer that is not JSON fails here: the dialog stays, nothing is removed.
  const answer: Response = await ApiService.get();
  if (answer.code !== 200) return;
  await forgetConnection();
  CommunicationProvider.instance.close();
  closeDialog();
  await Storage.navigatorKey.current?.replaceAll('/Auth');
}
