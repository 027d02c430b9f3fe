import { alertController } from '@ionic/core/components';
import { IonButton, IonIcon } from '@ionic/react';
import { IonInput } from './ionic_deferred/ion_input';
import { useState } from 'react';
import minusIcon from '@assets/images/qty_minus.svg';
import plusIcon from '@assets/images/qty_plus.svg';
import { kSubTitleStyle } from '../utils/constants';
import { Helpers } from '../utils/helpers';
import { parseTypedDecimal, parseWholeNumber } from '../utils/numbers';
import { openOverlay } from './overlay_host';
import './alert_component.css';
import { reportFailure } from '../utils/report_failure';
import { useAction } from '../utils/use_action';

/** The keyboard a text field asks the system for. */
export type KeyboardKind = 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url';

/** The answer of the quantity and price dialog: both texts as typed. */
export interface QtyCost {
  qty: string;
  cost: string;
}

const REQUIRED_TEXT = 'Заполните поле';

const dialogModal = (label: string) => ({ cssClass: 'alert-modal', htmlAttributes: { 'aria-label': label } });

/** The small dialogs that ask the user something; each opens above every screen. */
export class AlertComponent {
  /** A yes/no confirmation: true for the yes action, false for the no action, undefined when tapped outside. */
  async question(text: string, yes: string, no: string): Promise<boolean | undefined> {
    const alert = await alertController.create({
      mode: 'ios',
      header: 'Подтверждение',
      message: text,
      cssClass: 'question-alert',
      buttons: [
        { text: yes, role: 'yes', cssClass: 'question-yes' },
        { text: no, role: 'no', cssClass: 'question-no' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'yes') return true;
    if (role === 'no') return false;
    return undefined;
  }

  /** One line of text: the entered text, never empty, or undefined when tapped outside. */
  async field(title: string, keyboard?: KeyboardKind, initial = ''): Promise<string | undefined> {
    return openOverlay<string>({
      render: (close) => <FieldDialog title={title} keyboard={keyboard ?? 'text'} initial={initial} close={close} />,
      modal: dialogModal(title),
    }).result;
  }

  /**
   * A quantity within the available stock, with a price field when a price is given. Yields both
   * texts as typed ("cost" empty without a price field), or undefined when cancelled. With `submit`,
   * the dialog stays open with what was typed until `submit` takes the answer (yields true).
   */
  static async updateQtyCost(
    title: string,
    qty: number,
    available: number,
    cost = '',
    submit?: (answer: QtyCost) => Promise<boolean>,
  ): Promise<QtyCost | undefined> {
    // The answer comes as the dialog starts to close: the caller's request need not wait for its animation.
    return openOverlay<QtyCost>({
      render: (close) => <QtyCostDialog title={title} qty={qty} available={available} cost={cost} submit={submit} close={close} />,
      modal: dialogModal(title),
    }).decided;
  }

  /** Sends the user to technical support; settles when the dialog has closed. */
  static async support(): Promise<void> {
    const title = 'Обратитесь в тех. поддержку';
    await openOverlay<never>({
      render: (close) => (
        <div className="alert-dialog">
          <h2 className="alert-dialog-title">{title}</h2>
          <div className="alert-dialog-actions">
            <IonButton
              fill="clear"
              className="alert-text-button support-ok"
              style={{ fontSize: Helpers.responseSize(15) }}
              onClick={() => close()}
            >
              Ок
            </IonButton>
          </div>
        </div>
      ),
      modal: dialogModal(title),
    }).result;
  }
}

interface FieldDialogProps {
  title: string;
  keyboard: KeyboardKind;
  initial: string;
  close: (text?: string) => void;
}

function FieldDialog({ title, keyboard, initial, close }: FieldDialogProps) {
  const [text, setText] = useState(initial);
  return (
    <div className="alert-dialog">
      <h2 className="alert-dialog-title">{title}</h2>
      <div className="alert-dialog-content">
        <IonInput
          className="alert-input alert-input-padded"
          fill="outline"
          aria-label={title}
          value={text}
          inputmode={keyboard}
          type={keyboard === 'email' || keyboard === 'url' || keyboard === 'tel' ? keyboard : 'text'}
          enterkeyhint="search"
          onIonInput={(e) => setText(e.detail.value ?? '')}
        />
      </div>
      <div className="alert-dialog-actions">
        <IonButton
          fill="clear"
          className="alert-text-button"
          style={kSubTitleStyle}
          onClick={() => {
            if (text !== '') close(text);
          }}
        >
          Добавить
        </IonButton>
      </div>
    </div>
  );
}

interface QtyCostDialogProps {
  title: string;
  qty: number;
  available: number;
  cost: string;
  submit?: (answer: QtyCost) => Promise<boolean>;
  close: (answer?: QtyCost) => void;
}

function QtyCostDialog({ title, qty, available, cost, submit, close }: QtyCostDialogProps) {
  const [qtyText, setQtyText] = useState(String(qty));
  const [costText, setCostText] = useState(cost);
  const [invalid, setInvalid] = useState({ qty: false, cost: false });
  // The price field belongs to the dialog as it was opened, whatever its text becomes.
  const withCost = cost !== '';

  const step = (delta: 1 | -1) => {
    const value = parseTypedDecimal(qtyText);
    if (value === null) return;
    const whole = Math.trunc(value);
    if (delta < 0 ? whole > 1 : value < available) setQtyText(String(whole + delta));
  };

  const onQtyInput = (input: HTMLIonInputElement, typed: string) => {
    const whole = parseWholeNumber(typed);
    if (whole !== null && (whole > available || whole === 0)) {
      const text = String(available);
      // Set on the element too: the state may already hold this text, and then React writes nothing.
      input.value = text;
      setQtyText(text);
      void input.getInputElement().then((native) => native.blur()).catch((e: unknown) => reportFailure('alert_component: getInputElement', e));
      return;
    }
    setQtyText(typed);
  };

  const confirm = useAction(async () => {
    const next = { qty: qtyText === '', cost: withCost && costText === '' };
    setInvalid(next);
    if (next.qty || next.cost) return;
    const answer = { qty: qtyText, cost: costText };
    if (!submit || (await submit(answer))) close(answer);
  });

  const marks = (bad: boolean) => (bad ? 'ion-invalid ion-touched' : '');

  return (
    <div className="alert-dialog">
      <h2 className="alert-dialog-title alert-dialog-title-centred">{title}</h2>
      <div className="alert-dialog-content qty-cost-form">
        <div className="qty-available">{`(Доступно на складе ${available} шт.)`}</div>
        <IonInput
          className={`alert-input qty-input ${marks(invalid.qty)}`}
          fill="outline"
          aria-label="Количество"
          inputmode="numeric"
          value={qtyText}
          errorText={REQUIRED_TEXT}
          onIonInput={(e) => onQtyInput(e.target, e.detail.value ?? '')}
        >
          <IonButton slot="start" fill="clear" className="qty-step" aria-label="Меньше" onClick={() => step(-1)}>
            <IonIcon slot="icon-only" src={minusIcon} aria-hidden="true" />
          </IonButton>
          <IonButton slot="end" fill="clear" className="qty-step" aria-label="Больше" onClick={() => step(1)}>
            <IonIcon slot="icon-only" src={plusIcon} aria-hidden="true" />
          </IonButton>
        </IonInput>
        {withCost && (
          <IonInput
            className={`alert-input alert-input-padded cost-input ${marks(invalid.cost)}`}
            fill="outline"
            label="Цена"
            labelPlacement="floating"
            inputmode="decimal"
            value={costText}
            errorText={REQUIRED_TEXT}
            onIonInput={(e) => setCostText(e.detail.value ?? '')}
          />
        )}
      </div>
      <div className="alert-dialog-actions alert-dialog-actions-even">
        <IonButton fill="clear" className="alert-text-button qty-cancel" onClick={() => close()}>
          Отмена
        </IonButton>
        <IonButton className="qty-confirm" onClick={() => confirm.run()}>
          Подтвердить
        </IonButton>
      </div>
    </div>
  );
}
