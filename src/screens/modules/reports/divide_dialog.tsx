import { IonInput } from '../../../components/ionic_deferred/ion_input';
import { useState } from 'react';
import { ApplyOrCancelComponent } from '../../../components/apply_or_cancel_component';
import { openOverlay } from '../../../components/overlay_host';
import { useAction } from '../../../utils/use_action';
import { connectionIds } from './connection_ids';
import { divideSale } from './reports_requests';
import { cappedQty } from './return_amounts';
import './reports.css';

/** The sold line to split in two by quantity. */
export interface DividedLine {
  name: string | null;
  qty: string | null;
  lineId: string | null;
}

/** The divide dialog; only its own buttons and the back key close it. Settles when it has closed. */
export async function openDivideProduct(line: DividedLine): Promise<void> {
  await openOverlay<never>({
    render: (close) => <DivideDialog line={line} close={() => close()} />,
    modal: { cssClass: 'report-modal report-modal--tinted', backdropDismiss: false, htmlAttributes: { 'aria-label': 'Поделить' } },
    closesOnBackKey: true,
  }).result;
}

function DivideDialog({ line, close }: { line: DividedLine; close: () => void }) {
  const [officeId] = useState(() => connectionIds().officeId);
  const [qty, setQty] = useState('');

  const onInput = (input: HTMLIonInputElement, typed: string) => {
    const text = cappedQty(typed, line.qty);
    // Set on the element too: the state may already hold this text, and then React writes nothing.
    if (text !== typed) input.value = text;
    setQty(text);
  };

  // One split per press: further presses wait for the answer. A split that yields nothing or fails
  // leaves the dialog open with the typed quantity, to be sent again or cancelled.
  const apply = useAction(async () => {
    if (await divideSale(line.lineId, officeId, qty)) close();
  });

  return (
    <div className="divide-dialog">
      <div className="divide-dialog__name">{line.name ?? ''}</div>
      <div className="divide-dialog__title">Поделить</div>
      <IonInput
        className="divide-dialog__field"
        placeholder="укажите кол-во"
        aria-label="укажите кол-во"
        inputmode="decimal"
        value={qty}
        onIonInput={(event) => onInput(event.target, event.detail.value ?? '')}
      />
      <ApplyOrCancelComponent onApply={() => apply.run()} onCancel={close} />
    </div>
  );
}
