/*
 * Runs the return of a sale from entering the amounts to booking it and, if asked, sending a
 * receipt. The dialog keeps cash and card as text, and an entry on one side recalculates the other
 * from the document's total. Sending checks the employee, the cash box and the sum, books the
 * return, and only then asks for the receipt with the payment document the booking named. A ref
 * remembers that the booking succeeded, so a dialog left open after a receipt problem cannot book
 * twice.
 */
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
import { ApiService, type Outcome } from '../../../services/api_service';
import { PreferencesService } from '../../../services/preferences_service';
import { kTitleStyle } from '../../../utils/constants';
import { reportFailure } from '../../../utils/report_failure';
import { useAction } from '../../../utils/use_action';
import { useRedraw } from '../../../utils/use_request';
import { cashboxOption, fetchCashboxes, sendReceipt, type Cashbox } from '../../../services/cashbox_requests';
import { returnSale, type RawId } from './reports_requests';
import { enteredAmounts, offeredAmount, withinTotal } from './return_amounts';
import './reports.css';

/** What is returned: a whole document or one line; "total" is the sum to give back. */
export interface ReturnDocument {
  /**
   * An unreadable total offers no first amount and sets no upper limit on what is entered.
   */
  total: string | null;
  docId: RawId;
}

/**
 * A null id is sent as an empty place in the comma-joined list, so the positions of the other
 * lines are kept.
 */
export interface ReturnLine {
  lineId: string | null;
}

const NO_RECEIPT_EMPLOYEE = 'Для  продажи с чеком, укажите сотрудника в настройках приложения';
const RETURNED = 'Возврат прошел успешно';
const WRONG_AMOUNT = 'Неверная сумма';

/**
 * Fire and forget: callers go on at once, and a notice that fails is only reported.
 */
const showNotice = (text: string) => void new SnackbarComponent().standart(text).catch((e: unknown) => reportFailure('sale return: notice', e));

/** The return dialog; settles when it has closed, however it closed. */
export async function openSaleReturn(document: ReturnDocument, lines: readonly ReturnLine[]): Promise<void> {
  // The overlay carries no result value; awaiting it only tells that the dialog has gone.
  await openOverlay<never>({
    render: (close) => <SaleReturnDialog document={document} lines={lines} close={() => close()} />,
    modal: { cssClass: 'report-modal', htmlAttributes: { 'aria-label': 'Возврат продажи' } },
  }).result;
}

/** The stored connection as the dialog opened: its firm, office and receipt employee. */
function connectionCopy() {
  // Each level may be absent, and a missing part becomes null instead of throwing.
  const base = PreferencesService.receiveBase();
  return { firmId: base?.firm?.id ?? null, officeId: base?.office?.id ?? null, managerId: base?.manager?.id ?? null };
}

/**
 * A null list stays null, so the drop-down can tell it from an empty one.
 */
const cashboxOptions = (list: Cashbox[] | null) => list?.map(cashboxOption) ?? null;

interface SaleReturnDialogProps {
  document: ReturnDocument;
  lines: readonly ReturnLine[];
  close: () => void;
}

function SaleReturnDialog({ document, lines, close }: SaleReturnDialogProps) {
  // The initializer runs once, so a change of settings while the dialog is open does not mix two
  // connections in one return.
  const [connection] = useState(connectionCopy);
  // Both amounts are kept as text, and the empty text means that nothing is paid on that side.
  const [cash, setCash] = useState('');
  const [card, setCard] = useState('');
  const [cashbox, setCashbox] = useState<Cashbox | null>(null);
  const [note, setNote] = useState('');
  const [redraw, bump] = useRedraw();
  // The drop-down keeps the rows of the first answer; every later drawing asks again all the same.
  const [firstCashboxes] = useState(() => fetchCashboxes(connection.firmId, connection.officeId).then(cashboxOptions));
  useEffect(() => {
    // The first drawing is already served by the request in the state initializer above.
    if (redraw === 0) return;
    void fetchCashboxes(connection.firmId, connection.officeId).catch((e: unknown) => reportFailure('sale return: cash boxes', e));
  }, [redraw, connection]);
  // Once the back office has booked the return, this dialog never sends it again.
  const booked = useRef(false);

  const enter = useAction(async (side: 'cash' | 'card') => {
    const text = await new AlertComponent().field(side === 'cash' ? 'Наличные' : 'Карта', 'decimal', offeredAmount(document.total));
    // Undefined means that no text was given, so both amounts stay as they are.
    if (text === undefined) return;
    // With a total of 1000, entering 300 in cash makes the card amount the remaining 700. When no
    // rest is reported, the other side keeps its old text, which is why send checks the two
    // together again.
    const amounts = enteredAmounts(document.total, text, side === 'cash' ? card : cash);
    if (amounts === null) {
      showNotice(WRONG_AMOUNT);
      return;
    }
    // Both sides are set from the same result, mapped back from entered and other to cash and
    // card.
    setCash(side === 'cash' ? amounts.entered : amounts.other);
    setCard(side === 'cash' ? amounts.other : amounts.entered);
    bump();
  });

  /** Closes with the success notice; a failed receipt is told after it. */
  const finish = (receipt: Outcome | null = null) => {
    // The dialog closes first and the notices follow, so the chain must not depend on the dialog
    // still being there.
    close();
    void SnackbarComponent.done(RETURNED)
      .then(() => receipt && ApiService.tell(receipt))
      .catch((e: unknown) => reportFailure('sale return: notice', e));
  };

  const send = useAction(async (withReceipt: boolean) => {
    // Stops a repeat after a booking, and a return with neither amount entered.
    if (booked.current || (cash === '' && card === '')) return;
    // A receipt needs an employee from the settings. The connection was copied at opening, so the
    // dialog closes and has to be opened again to see a new choice.
    if (withReceipt && connection.managerId === null) {
      showNotice(NO_RECEIPT_EMPLOYEE);
      close();
      return;
    }
    if (!cashbox) return;
    // Catches a pair that exceeds the sum although each entry passed on its own: with a total of
    // 1000, a card amount of 700 kept beside 1000 in cash makes 1700.
    if (!withinTotal(document.total, cash, card)) {
      showNotice(WRONG_AMOUNT);
      return;
    }
    const order = {
      officeId: connection.officeId,
      cash,
      card,
      cashboxId: cashbox.id,
      docId: document.docId,
      lineIds: lines.map((l) => l.lineId),
      note,
    };
    // Carries the outcome out of the loading callback; done stays false when the return got no
    // answer.
    const sent: { done: boolean; receipt: Outcome | null } = { done: false, receipt: null };
    // The back key cannot leave the dialog while its return is on the way: one dialog books one return.
    await DialogComponent.loading(
      async () => {
        const answer = await returnSale(order);
        // Nothing was marked as booked, so the dialog stays open and the user can send again.
        if (answer === null) return;
        // Set before the receipt is requested, so that a failure there cannot lead to a second
        // return.
        booked.current = true;
        const paymentDocId = answer.paymentDocId;
        // Without a payment document there is nothing to send a receipt for, and the return
        // finishes as one without a receipt.
        if (withReceipt && paymentDocId !== undefined) sent.receipt = await sendReceipt(connection.managerId, paymentDocId);
        sent.done = true;
      },
      { holdsBackKey: true },
    );
    // A receipt that got no answer leaves the dialog open, and the booked return is not sent again.
    if (sent.receipt?.kind === 'unanswered') {
      // Told while the dialog is still open. Another press of either button ends at the booked
      // check.
      void ApiService.tell(sent.receipt).catch((e: unknown) => reportFailure('sale return: receipt', e));
      return;
    }
    if (sent.done) finish(sent.receipt);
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
        onChanged={(option) => {
          // The bump makes the effect ask for the cash boxes again, while the drop-down keeps its
          // rows and the choice stands.
          setCashbox(option.cashbox);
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
