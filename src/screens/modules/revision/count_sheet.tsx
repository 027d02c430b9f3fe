/*
 * Lets the user set one line's counted quantity in a bottom sheet and sends it. The field keeps a
 * whole count for the step buttons beside the text that is shown and sent, and the two are updated
 * together. Confirming checks the text before sending it with checked 1; resetting skips the field
 * and sends 0 with checked 0. Both go through the same action, which closes the sheet after an
 * answer, and openProduct settles once the sheet is gone.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { openOverlay } from '../../../components/overlay_host';
import { keyboardAttributes } from '../../../components/text_controller';
import { reportFailure } from '../../../utils/report_failure';
import { useAction } from '../../../utils/use_action';
import { nearestWhole, parseWholeNumber, typedDecimalText } from '../../../utils/numbers';
import { isCounted, isSendableCount } from './audit_counts';
import { updateAuditLine, type AuditLine, type LineUpdate } from './revision_requests';

const pieces = (qty: string | null): string => `${qty ?? '0'} шт.`;

/** "В наличии: " and what follows it, by whether the line has been counted. */
export function inStockText(line: AuditLine): string {
  // A counted line shows book and counted quantity, such as "4 шт. <-> 2.5 шт."; an uncounted one
  // shows the book quantity, and one whose checked is null shows neither.
  if (isCounted(line)) return `В наличии: ${pieces(line.qtyPrice)} <-> ${pieces(line.qtyFact)}`;
  if (line.checked === false) return `В наличии: ${pieces(line.qtyPrice)}`;
  return 'В наличии: ';
}

interface CountSheetProps {
  line: AuditLine;
  close: () => void;
}

/** The counting sheet of one line: the count by "−" and "+" or typed, then confirmed or reset. */
function CountSheet({ line, close }: CountSheetProps) {
  // The initializer runs on the first draw only, so a later change of the line would not overwrite
  // what the user has entered.
  const [field, setField] = useState(() => {
    const count = nearestWhole(line.qtyFact);
    return { count, text: String(count) };
  });
  const [invalid, setInvalid] = useState(false);

  const step = (by: 1 | -1) =>
    setField(({ count }) => {
      // "−" stops at 0, while from 3 it gives 2. The text is rewritten from the count, so a
      // fraction typed before the step is dropped.
      const next = by < 0 && count === 0 ? 0 : count + by;
      return { count: next, text: String(next) };
    });

  // The text is kept exactly as typed. When no whole number can be read from it, the previous
  // count stays, and the next step goes on from there.
  const edit = (text: string) => setField(({ count }) => ({ count: parseWholeNumber(text) ?? count, text }));

  // One request at a time for both buttons; a dropped request keeps the sheet open for another try.
  const send = useAction(async (update: LineUpdate) => {
    // The return in the catch is what skips close(). The boolean answer is not read, so any update
    // that does not throw closes the sheet.
    try {
      await updateAuditLine(line, update);
    } catch (error) {
      reportFailure('revision: sheet update', error);
      return;
    }
    close();
  });

  const confirm = () => {
    // The check runs on the converted text, which is also what is sent: "2.5" passes, while an
    // empty text or "2." marks the field and sends nothing. The mark stays until the next confirm.
    const typed = typedDecimalText(field.text);
    const sendable = isSendableCount(typed);
    setInvalid(!sendable);
    if (sendable) send.run({ qtyFact: typed, checked: 1 });
  };

  const keyboard = keyboardAttributes('number');
  return (
    <IonContent className="count-sheet">
      <div className="count-sheet__title">{`[${line.goodsId ?? ''}] ${line.goodsName ?? ''}`}</div>
      <div className="revision-divider" role="separator" />
      <p className="count-sheet__line">{`Артикул: ${line.artCode ?? '-'}`}</p>
      <p className="count-sheet__line">{`Бренд: ${line.artBrand ?? '-'}`}</p>
      <p className="count-sheet__line">{inStockText(line)}</p>
      <p className="count-sheet__line">{`Полка: ${line.shelf ?? '-'}`}</p>
      <div className="count-sheet__count">
        <span className="count-sheet__line">По факту: </span>
        <button type="button" className="count-sheet__step" aria-label="Меньше" onClick={() => step(-1)}>
          −
        </button>
        <input
          className={'count-sheet__input' + (invalid ? ' count-sheet__input--invalid' : '')}
          type={keyboard.type}
          inputMode={keyboard.inputMode}
          aria-label="По факту"
          aria-invalid={invalid}
          value={field.text}
          onChange={(event) => edit(event.target.value)}
        />
        <span className="count-sheet__unit">шт.</span>
        <button type="button" className="count-sheet__step" aria-label="Больше" onClick={() => step(1)}>
          +
        </button>
      </div>
      <div className="count-sheet__buttons">
        <button type="button" className="count-sheet__button count-sheet__button--confirm" onClick={confirm}>
          Подтвердить
        </button>
        <button type="button" className="count-sheet__button count-sheet__button--reset" onClick={() => send.run({ qtyFact: 0, checked: 0 })}>
          Сбросить
        </button>
      </div>
    </IonContent>
  );
}

/** Opens the counting sheet of a line; settles when it has closed, whether or not it sent anything. */
export async function openProduct(line: AuditLine): Promise<void> {
  // The sheet hands back no value, hence never and the argument-free close. Breakpoint 0 lets the
  // user drag it away, which also settles the result.
  await openOverlay<never>({
    render: (close) => <CountSheet line={line} close={() => close()} />,
    modal: {
      cssClass: 'count-sheet-modal',
      breakpoints: [0, 0.7],
      initialBreakpoint: 0.7,
      htmlAttributes: { 'aria-label': 'Подсчёт товара' },
    },
  }).result;
}
