/*
 * Edits one call-back request in an overlay and sends the result back. The manager and office
 * lists are requested before the overlay opens and reach the drop-downs as promises, so the dialog
 * appears without waiting for them. Typed text lives in controllers and the other values in state;
 * they are brought together only when the user applies. Closing yields no value, so the opener
 * learns that the dialog is gone but not whether it saved.
 */
import { useState } from 'react';
import { ApplyOrCancelComponent } from '../../../components/apply_or_cancel_component';
import { CloseComponent } from '../../../components/close_component';
import { openOverlay } from '../../../components/overlay_host';
import { SelectComponent } from '../../../components/select_component';
import { TextController } from '../../../components/text_controller';
import { TextFormFieldComponent } from '../../../components/text_form_field_component';
import type { PickerOption } from '../../../models/picker_option';
import { idText } from '../../../models/json';
import { fetchEmployeeOptions } from '../../../services/employee_requests';
import { fetchOffices } from '../../../services/shop_requests';
import { reportFailure } from '../../../utils/report_failure';
import { useAction } from '../../../utils/use_action';
import { editOf, updateRequest, type RequestEdit, type RequestRow } from './callback_requests';
import { SwitchRow } from './switch_row';

/**
 * Kept as promises so that each drop-down can wait for its own list.
 */
interface Lists {
  managers: Promise<readonly PickerOption[]>;
  offices: Promise<readonly PickerOption[]>;
}

/**
 * Starts both requests at once; a failure of one leaves the other untouched.
 */
function askLists(): Lists {
  const managers = fetchEmployeeOptions();
  // Shops are reshaped into the drop-down's options; a shop without a name stays in the list with
  // an empty label.
  const offices = fetchOffices().then((shops) => shops.map((shop) => ({ id: shop.id, name: shop.name ?? '' })));
  // The drop-downs show a failed list as empty; nothing else waits for it.
  managers.catch((e: unknown) => reportFailure('request dialog: employees', e));
  // The handler sits on the mapped promise, so it covers a failed request as well as a failed
  // mapping. The promise returned below is still the rejecting one, which lets the drop-down see
  // the failure too.
  offices.catch((e: unknown) => reportFailure('request dialog: offices', e));
  return { managers, offices };
}

function RequestDialog({ row, lists, close }: { row: RequestRow; lists: Lists; close: () => void }) {
  // Computed once per opening, so redraws never reset what the user has changed. A row without a
  // manager starts as '0'.
  const [first] = useState(() => editOf(row));
  // The controller is created once and keeps the typed text across redraws; a new one on each
  // render would lose it.
  const [subject] = useState(() => new TextController(first.subject));
  const [details] = useState(() => new TextController(first.body));
  const [officeId, setOfficeId] = useState(first.officeId);
  const [managerId, setManagerId] = useState(first.managerId);
  const [isFixed, setFixed] = useState(first.isFixed);
  const [isInform, setInform] = useState(first.isInform);

  // Each switch redraws the dialog, which asks for the lists again; the drop-downs keep the
  // answers to the request made when the dialog opened.
  const toggle = (set: (on: boolean) => void) => (on: boolean) => {
    set(on);
    // The returned promises are dropped. Their failures are still reported, because askLists
    // attaches its handlers before it returns.
    askLists();
  };

  // A transport failure keeps the dialog open with what was typed; an answer of any kind closes it.
  const save = useAction(async () => {
    // Collected when the action runs: texts come from the controllers as they stand, the rest from
    // the state of the latest render.
    const edit: RequestEdit = { subject: subject.text, body: details.text, officeId, managerId, isFixed, isInform };
    await updateRequest(row, edit);
    // Reached only after the update has resolved, since a rejection leaves the function at the
    // await.
    close();
  });

  return (
    <div className="request-dialog" role="dialog" aria-labelledby="request-dialog-title">
      <div className="request-dialog__title-row">
        <h2 id="request-dialog-title" className="request-dialog__title">
          Обратный звонок
        </h2>
        <span className="request-dialog__close">
          <CloseComponent color="#77ACF1" />
        </span>
      </div>
      <div className="request-dialog__customer">
        <span>{row.customerName ?? ''}</span>
        <span>{row.phone ?? ''}</span>
      </div>
      <label className="request-dialog__label">Тема обращения</label>
      <div className="request-dialog__subject">
        <TextFormFieldComponent controller={subject} isRequired={false} hint="Напишите сообщение..." keyboardType="text" obscureText={false} />
      </div>
      <label className="request-dialog__label">Подробно</label>
      <TextFormFieldComponent controller={details} isRequired={false} hint="Напишите сообщение..." keyboardType="text" obscureText={false} multilineHeight={100} />
      <label className="request-dialog__label">Назначить менеджера</label>
      <SelectComponent hint="Назначить менеджера" value={first.managerId} items={lists.managers} onChanged={(o) => setManagerId(idText(o.id) ?? '0')} />
      <label className="request-dialog__label">Выбрать офис</label>
      <SelectComponent hint="Выбрать офис" value={first.officeId} items={lists.offices} onChanged={(o) => setOfficeId(idText(o.id) ?? '')} />
      <div className="request-dialog__switches">
        <SwitchRow label="Обработано" checked={isFixed} onChange={toggle(setFixed)} />
        <SwitchRow label="Информирован/Завершен" checked={isInform} onChange={toggle(setInform)} />
      </div>
      <ApplyOrCancelComponent onApply={() => save.run()} onCancel={() => close()} />
    </div>
  );
}

/** Opens the request's dialog; settles when it has closed, saved or not. */
export async function openCallBack(row: RequestRow): Promise<void> {
  // Asked for outside the render function, so every redraw of this dialog receives the same two
  // promises.
  const lists = askLists();
  const dialog = openOverlay<never>({
    render: (close) => <RequestDialog row={row} lists={lists} close={() => close()} />,
    modal: { cssClass: 'request-dialog-modal', htmlAttributes: { 'aria-label': 'Обратный звонок' } },
  });
  // The caller refreshes its list after this settles, so it must not return while the dialog is
  // still open.
  await dialog.result;
}
