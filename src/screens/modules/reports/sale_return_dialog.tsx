import cardIcon from '@assets/images/card.svg';
import cashIcon from '@assets/images/cash.svg';
import { IonTextarea } from '../../../components/ionic_deferred/ion_textarea';
import { useEffect, useRef, useState } from 'react';
import { AlertComponent } from '../../../components/alert_component';
import { CloseComponent } from '../../../components/close_component';
import { DialogComponent } from '../../../components/dialog_component';
import { openOverlay } from '../../../components/overlay_host';
import { SelectComponent } from '../../../components/select_component';
import { SnackbarComponent } from '../../../components/snackbar_component';
import { PreferencesService } from '../../../services/preferences_service';
import { kTitleStyle } from '../../../utils/constants';
import { reportFailure } from '../../../utils/report_failure';
import { useAction } from '../../../utils/use_action';
import { useRedraw } from '../../../utils/use_request';
import { cashboxOf, getCashboxes, sendReceipt, type Cashbox } from '../cart/sale_requests';
import { returnSale, type RawId } from './reports_requests';
import { offeredAmount, restAmount } from './return_amounts';
import './reports.css';

/** What is returned: a whole document or one line; "total" is the sum to give back. */
export interface ReturnDocument {
  total: string | null;
  docId: RawId;
}

export interface ReturnLine {
  lineId: string | null;
}

const NO_RECEIPT_EMPLOYEE = 'Для  продажи с чеком, укажите сотрудника в настройках приложения';
const RETURNED = 'Возврат прошел успешно';

/** The return dialog; settles when it has closed, however it closed. */
export async function openSaleReturn(document: ReturnDocument, lines: readonly ReturnLine[]): Promise<void> {
  await openOverlay<never>({
    render: (close) => <SaleReturnDialog document={document} lines={lines} close={() => close()} />,
    modal: { cssClass: 'report-modal', htmlAttributes: { 'aria-label': 'Возврат продажи' } },
  }).result;
}

/** The stored connection as the dialog opened: its firm, office and receipt employee. */
function connectionCopy() {
  const base = PreferencesService.receiveBase();
  return { firmId: base?.firm?.id ?? null, officeId: base?.office?.id ?? null, managerId: base?.manager?.id ?? null };
}

const cashboxRows = (list: Cashbox[] | null) => list?.map((c) => ({ id: c.id, name: c.name })) ?? null;

interface SaleReturnDialogProps {
  document: ReturnDocument;
  lines: readonly ReturnLine[];
  close: () => void;
}

function SaleReturnDialog({ document, lines, close }: SaleReturnDialogProps) {
  const [connection] = useState(connectionCopy);
  const [cash, setCash] = useState('');
  const [card, setCard] = useState('');
  const [cashbox, setCashbox] = useState<Cashbox | null>(null);
  const [note, setNote] = useState('');
  const [redraw, bump] = useRedraw();
  // The drop-down keeps the rows of the first answer; every later drawing asks again all the same.
  const [firstCashboxes] = useState(() => getCashboxes(connection.firmId, connection.officeId).then(cashboxRows));
  useEffect(() => {
    if (redraw === 0) return;
    void getCashboxes(connection.firmId, connection.officeId).catch((e: unknown) => reportFailure('sale return: cash boxes', e));
  }, [redraw, connection]);
  // Once the back office has booked the return, this dialog never sends it again.
  const booked = useRef(false);

  const enter = useAction(async (side: 'cash' | 'card') => {
    const text = await new AlertComponent().field(side === 'cash' ? 'Наличные' : 'Карта', 'decimal', offeredAmount(document.total));
    if (text === undefined) return;
    if (side === 'cash') {
      setCash(text);
      setCard((other) => restAmount(document.total, text, other));
    } else {
      setCard(text);
      setCash((other) => restAmount(document.total, text, other));
    }
    bump();
  });

  const finish = () => {
    close();
    void SnackbarComponent.done(RETURNED).catch((e: unknown) => reportFailure('sale return: notice', e));
  };

  const send = useAction(async (withReceipt: boolean) => {
    if (booked.current || (cash === '' && card === '')) return;
    if (withReceipt && connection.managerId === null) {
      void new SnackbarComponent().standart(NO_RECEIPT_EMPLOYEE).catch((e: unknown) => reportFailure('sale return: notice', e));
      close();
      return;
    }
    if (!cashbox) return;
    const order = {
      officeId: connection.officeId,
      cash,
      card,
      cashboxId: cashbox.id,
      docId: document.docId,
      lineIds: lines.map((l) => l.lineId),
      note,
    };
    if (!withReceipt) {
      let answer = null;
      await DialogComponent.loading(async () => {
        answer = await returnSale(order);
      });
      if (answer === null) return;
      booked.current = true;
      finish();
      return;
    }
    const answer = await returnSale(order);
    if (answer === null) return;
    booked.current = true;
    const paymentDocId = answer.paymentDocId;
    // A failed receipt leaves the dialog open, and the booked return is not sent again.
    if (paymentDocId !== undefined) await DialogComponent.loading(() => sendReceipt(connection.managerId, paymentDocId));
    finish();
  });

  return (
    <div className="sale-return">
      <div className="sale-return__head">
        <h2 style={kTitleStyle}>Возврат продажи</h2>
        <CloseComponent color="#000000" />
      </div>
      <div className="sale-return__sum">{`сумма: ${document.total ?? ''} р.`}</div>
      <div className="sale-return__amounts">
        <button type="button" className="sale-return__amount sale-return__amount--cash" onClick={() => enter.run('cash')}>
          <span className="sale-return__amount-title">
            <img src={cashIcon} alt="" />
            Наличные
          </span>
          <span className="sale-return__amount-value">{cash}</span>
        </button>
        <button type="button" className="sale-return__amount sale-return__amount--card" onClick={() => enter.run('card')}>
          <span className="sale-return__amount-title">
            <img src={cardIcon} alt="" />
            Карта
          </span>
          <span className="sale-return__amount-value">{card}</span>
        </button>
      </div>
      <SelectComponent
        hint="Выберите кассу"
        items={firstCashboxes}
        onChanged={(row) => {
          setCashbox(cashboxOf(row));
          bump();
        }}
      />
      <IonTextarea
        className="sale-return__note"
        fill="outline"
        rows={3}
        placeholder="Комментарий по возврату"
        aria-label="Комментарий по возврату"
        inputmode="text"
        value={note}
        onIonInput={(event) => setNote(event.detail.value ?? '')}
      />
      <button type="button" className="sale-return__button" onClick={() => send.run(true)}>
        Возврат с чеком
      </button>
      <button type="button" className="sale-return__button" onClick={() => send.run(false)}>
        Возврат без чека
      </button>
    </div>
  );
}
