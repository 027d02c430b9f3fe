/*
 * Takes the payment for a cart: it shows the lines' total, sends discounts to the back office,
 * collects cash and card amounts and posts the sale. The lines are the source of the total, the
 * change and the summary, which are worked out anew on each drawing, so a discount shows up by
 * reloading the lines. The sale goes from checks to splitting the payment, posting the parts under
 * a loading dialog, and then handling the outcome. A complete sale clears the customer and moves
 * on to the finished sale, while a partial one stays here with reduced lines and amounts.
 */
import piggyBankIcon from '@assets/images/piggy_bank.svg';
import userIcon from '@assets/images/user.svg';
import { IonButton, IonContent, IonFooter, IonHeader, IonIcon, IonPage } from '@ionic/react';
import { cardOutline, cashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AlertComponent, type KeyboardKind } from '../../../components/alert_component';
import { DialogComponent } from '../../../components/dialog_component';
import { HeaderComponent } from '../../../components/header_component';
import { SelectComponent } from '../../../components/select_component';
import { SnackbarComponent } from '../../../components/snackbar_component';
import { Base } from '../../../models/base';
import { ApiService } from '../../../services/api_service';
import { PreferencesService, PrefKey } from '../../../services/preferences_service';
import { lazyScreen } from '../../../utils/lazy_screen';
import { BackPriority, useBackButton, useNavigator } from '../../../utils/navigation';
import { formatPlainKopecks, parseTypedAmount } from '../../../utils/numbers';
import { reportFailure } from '../../../utils/report_failure';
import { useAction } from '../../../utils/use_action';
import { useRedraw } from '../../../utils/use_request';
import { CartKey } from '../../../services/cart_requests';
import { cashboxOption, fetchCashboxes, type Cashbox, type CashboxOption } from '../../../services/cashbox_requests';
import { fetchCartLines, type CartLine } from './cart_requests';
import { amountLeft, amountOf, carriesDiscount, changeOf, complementOf, summaryRows } from './checkout_amounts';
import { SummaryRow, Tile } from './checkout_tiles';
import { linesTotal, splitPayment } from './sale_plan';
import { setDiscount, type Discount } from './sale_requests';
import { sellParts, type SaleOutcome } from './sale_run';
import './checkout_screen.css';

/**
 * Loaded as a separate chunk; the screen calls preload on mount so that the chunk is fetched ahead
 * of the sale.
 */
const SaleScreen = lazyScreen(() => import('./sale_screen').then((m) => m.default));

const NO_EMPLOYEE = 'Для  продажи с чеком, укажите сотрудника в настройках приложения';

/** A promise that the first of several answers settles; later ones are left out. */
type CashboxOptions = Promise<CashboxOption[] | null>;

/**
 * The Promise constructor runs its callback at once, so the placeholder function is already
 * replaced when the pair is returned. Resolving with a promise makes this one follow it, its
 * failure included.
 */
function firstAnswer(): { promise: CashboxOptions; resolve: (answer: CashboxOptions) => void } {
  let resolve: (answer: CashboxOptions) => void = () => undefined;
  const promise: CashboxOptions = new Promise((r) => (resolve = r));
  return { promise, resolve };
}

/** The payment screen: discounts set in the back office, the cash and card amounts, the cash box, the sale. */
export default function CheckoutScreen({ products: given }: { products: readonly CartLine[] }) {
  const navigator = useNavigator();
  // Holds the customer, firm, office and manager that the requests below use. It is read from the
  // preferences once, so a later change there doesn't reach an open checkout.
  const [copy, setCopy] = useState(() => PreferencesService.receiveBase() ?? new Base());
  const [products, setProducts] = useState<readonly CartLine[]>(given);
  const [manualDiscount, setManualDiscount] = useState('');
  const [bonus, setBonus] = useState('');
  const [promoCode, setPromoCode] = useState('');
  const [certificate, setCertificate] = useState('');
  const [cardSum, setCardSum] = useState('');
  const [cashSum, setCashSum] = useState('');
  const [cashbox, setCashbox] = useState<Cashbox | null>(null);
  // The card tile has no typed text to show that it is applied, so it needs a flag of its own.
  const [cardDiscount, setCardDiscount] = useState(false);
  // Set within the tap itself, so that no back key slips in before the loading dialog shows.
  const selling = useRef(false);
  const [redraw, bump] = useRedraw();

  // In kopecks, like the other amounts compared here, so sums and comparisons stay in whole
  // numbers.
  const total = linesTotal(products);
  const customer = copy.customer;
  const key = CartKey.of(copy);

  // The finished sale follows a sale at once: its chunk loads while the user pays.
  useEffect(() => {
    void SaleScreen.preload().catch((e: unknown) => reportFailure('checkout: preload', e));
  }, []);

  // Each drawing asks for the cash boxes again; the drop-down keeps the rows of the first answer.
  const [firstCashboxes] = useState(firstAnswer);
  // A ref rather than state, because changing it must not cause another drawing.
  const cashboxesAsked = useRef(false);
  useEffect(() => {
    const rows = fetchCashboxes(copy.firm?.id ?? null, copy.office?.id ?? null).then((list) => list?.map(cashboxOption) ?? null);
    // The promise is handed over before its answer is known, so the drop-down follows the first
    // request even when a later one is answered sooner.
    if (!cashboxesAsked.current) firstCashboxes.resolve(rows);
    cashboxesAsked.current = true;
    void rows.catch((e: unknown) => reportFailure('checkout: cash boxes', e));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- sent once per redraw
  }, [redraw]);

  // While a sale is being posted, the back key closes neither the loading dialog nor this screen.
  useBackButton(BackPriority.busy, (passOn) => {
    // Withholding passOn swallows the key, so no handler further down gets it.
    if (!selling.current) passOn();
  });

  // Clears what the discount tiles show, not the typed cash and card amounts.
  const clearText = () => {
    setBonus('');
    setPromoCode('');
    setManualDiscount('');
    setCertificate('');
    setCardDiscount(false);
  };

  const fetchProducts = async () => {
    // An unreadable answer gives null and keeps the lines already shown, whereas an empty list
    // replaces them.
    const lines = await fetchCartLines(key);
    if (lines) setProducts(lines);
  };

  // Gives undefined when the dialog is left without an answer; the callers below tell that case
  // apart or turn it into an empty text.
  const ask = (title: string, keyboard: KeyboardKind, initial = '') => new AlertComponent().field(title, keyboard, initial);

  /** Opens the tile's dialog (when it has one), sends the discount and applies what follows it. */
  const applyDiscount = async (kind: Discount['kind']) => {
    // Kept outside the switch because the accepted text is written to its tile further down.
    let typed = '';
    let sent: Discount;
    switch (kind) {
      case 'promo':
        typed = (await ask('Промокод', 'text')) ?? '';
        sent = { kind, code: typed };
        break;
      case 'gift':
        typed = (await ask('Сертификат', 'text')) ?? '';
        sent = { kind, certificate: typed };
        break;
      case 'bonus':
        // The dialog starts from the customer's available bonus, so confirming it unchanged asks
        // for all of it.
        typed = (await ask('Бонусы', 'decimal', customer?.onBonus ?? '')) ?? '';
        sent = { kind, cardId: customer?.cardId ?? null, sum: typed };
        break;
      case 'manual':
        typed = (await ask('Ручная скидка, %', 'decimal')) ?? '';
        sent = { kind, percent: typed };
        break;
      case 'card':
        sent = { kind, cardId: customer?.cardId ?? null };
        break;
      case 'skip':
        sent = { kind };
        break;
    }
    const needsText = kind === 'promo' || kind === 'gift' || kind === 'bonus' || kind === 'manual';
    // A cancelled dialog and an empty text both end here with nothing sent; the card and skip
    // kinds have no text and go on.
    if (needsText && typed === '') return;
    // Awaited before any tile changes, so a refused promo code, for example, never appears as
    // applied.
    const accepted = await setDiscount(key, sent);
    // The card tile too shows as applied only once the back office has taken the discount.
    if (!accepted && kind !== 'card') return;
    if (accepted) {
      // A certificate clears only the bonus and the card flag, leaving a promo code or manual
      // percent on its tile. The other kinds clear every tile and then mark their own; skip marks
      // none.
      if (kind === 'gift') {
        setBonus('');
        setCardDiscount(false);
        setCertificate(typed);
      } else {
        clearText();
        if (kind === 'promo') setPromoCode(typed);
        if (kind === 'bonus') setBonus(typed);
        if (kind === 'manual') setManualDiscount(typed);
        if (kind === 'card') setCardDiscount(true);
      }
    }
    // Runs for a refused card discount as well, so the lines and the total follow what the back
    // office holds.
    await fetchProducts();
    // Raises the redraw count, which also sends the cash box request again through the effect
    // above.
    bump();
  };
  // One request at a time per tile: a tile's refusal, and the notice it shows, hold no other tile.
  const discountTaps = {
    promo: useAction(applyDiscount),
    gift: useAction(applyDiscount),
    bonus: useAction(applyDiscount),
    card: useAction(applyDiscount),
    manual: useAction(applyDiscount),
    skip: useAction(applyDiscount),
  } satisfies Record<Discount['kind'], unknown>;
  // Lets the tiles name just the kind, while each kind keeps its own running state.
  const discount = { run: (kind: Discount['kind']) => discountTaps[kind].run(kind) };

  /** A typed amount; the other one becomes the rest of the total when this one leaves some to pay. */
  const enterAmount = useAction(async (which: 'cash' | 'card') => {
    // Offers the whole total, so paying by one means takes a single confirmation.
    const typed = await ask(which === 'cash' ? 'Наличные' : 'Карта', 'decimal', formatPlainKopecks(total));
    if (typed === undefined) return;
    const amount = parseTypedAmount(typed);
    if (amount === null) {
      await new SnackbarComponent().standart('Неверная сумма');
      return;
    }
    // With a total of 1000 roubles, 600 typed as cash sets the card to 400. Typing 1200 leaves
    // nothing to pay, so rest is null and the card amount stays as it was.
    const rest = complementOf(total, amount);
    if (which === 'cash') {
      // The text is stored as typed and read into kopecks again by amountOf when the sale is
      // checked.
      setCashSum(typed);
      if (rest !== null) setCardSum(rest);
    } else {
      setCardSum(typed);
      if (rest !== null) setCashSum(rest);
    }
    bump();
  });

  const afterSale = async (outcome: SaleOutcome | null) => {
    // Without an outcome there is nothing to subtract or announce, so the lines and amounts stay
    // untouched.
    if (!outcome) return;
    // A receipt's failure is told after the sale's own notice.
    const tellReceipts = () => {
      // Not awaited, so a slow or failing notice holds up neither the other receipts nor the
      // navigation.
      for (const receipt of outcome.failedReceipts) void ApiService.tell(receipt).catch((e: unknown) => reportFailure('checkout: receipt', e));
    };
    if (outcome.complete) {
      const cleared = copy.copy();
      cleared.customer = null;
      setCopy(cleared);
      // Saved as well as set in state, so that the next screen to read the preferences finds no
      // customer from the finished sale.
      await PreferencesService.save(PrefKey.base, cleared);
      await SnackbarComponent.done('Продажа прошла успешно');
      tellReceipts();
      const { results } = outcome;
      // The finished sale takes this screen's and the cart's place: no way back shows them again.
      await navigator.push(() => <SaleScreen results={results} />, { route: 'ios', aboveFirst: true });
      return;
    }

    // Part of the sale may be made: what was sold leaves the lines and the amounts.
    setCashSum(amountLeft(cashSum, outcome.usedCash));
    // A card amount of 500 with 30000 kopecks used becomes 200, so the next attempt pays only what
    // is left. An amount never entered stays empty.
    setCardSum(amountLeft(cardSum, outcome.usedCard));
    // The notice below shows also when the connection is gone for the reload too.
    await fetchProducts().catch((e: unknown) => reportFailure('checkout: reload after a sale', e));
    bump();
    // Any posted part counts as an incomplete sale. With none posted, a notice appears only if the
    // outcome isn't marked as refused.
    if (outcome.results.length > 0) await SnackbarComponent.error('Продажа проведена не полностью');
    else if (!outcome.refused) await SnackbarComponent.error('Продажа не проведена');
    tellReceipts();
  };

  const sale = useAction(async (withReceipt: boolean) => {
    const notice = new SnackbarComponent();
    // One filled amount is enough; the other may stay empty and then counts as 0.
    if (!cashbox || (cashSum === '' && cardSum === '')) {
      await notice.standart('Укажите кассу и сумму оплаты');
      return;
    }
    // Compared in kopecks: 600 in cash and 399.99 by card fall one kopeck short of 1000 and stop
    // here. Paying more than the total passes.
    if (amountOf(cashSum) + amountOf(cardSum) < total) {
      await notice.standart('Сумма оплаты меньше суммы по чеку');
      return;
    }
    const parts = splitPayment(products, amountOf(cashSum), amountOf(cardSum));
    const receiptUserId = copy.manager?.id ?? null;
    // A receipt needs the employee's id, so this stops before anything is posted. The notice isn't
    // awaited, as the screen is popped right away; a sale without a receipt skips the check.
    if (withReceipt && receiptUserId === null) {
      void notice.standart(NO_EMPLOYEE).catch((e: unknown) => reportFailure('checkout: notice', e));
      await navigator.pop();
      return;
    }
    // Raised before the dialog opens and lowered in the finally block, so the back key works again
    // even if posting throws. In that case afterSale isn't reached.
    selling.current = true;
    let outcome: SaleOutcome | null = null;
    try {
      await DialogComponent.loading(async () => {
        // The outcome is handed out through the outer variable and stays null until sellParts has
        // finished.
        outcome = await sellParts(key, parts, {
          cashboxId: cashbox.id,
          firmId: copy.firm?.id ?? null,
          cardId: customer?.cardId ?? null,
          receiptUserId: withReceipt ? receiptUserId : null,
        });
      });
    } finally {
      selling.current = false;
    }
    await afterSale(outcome);
  });

  // Only cash gives change: 1500 in cash against a total of 1000 shows 500, whatever the card
  // amount is.
  const change = changeOf(total, cashSum);
  // The bonus and card tiles exclude each other, because one needs the 'DiscountPercent' code and
  // the other needs its absence. Without a customer neither is shown.
  const showBonus = customer !== null && customer.isCustom === null && customer.discountCardCode !== 'DiscountPercent';
  const showCard = customer?.discountCardCode === 'DiscountPercent';
  // The manual discount row depends on the percent entered on this screen, so lines that arrive
  // already discounted don't bring it up by themselves.
  const summary = summaryRows(products, total, change, manualDiscount !== '');

  return (
    <IonPage className="checkout-screen">
      <IonHeader className="ion-no-border">
        <HeaderComponent title="Корзина" showBack />
      </IonHeader>
      <IonContent>
        <div className="checkout-screen__customer">
          <img src={userIcon} alt="" />
          <span>{customer?.name ?? ''}</span>
        </div>
        <div className="checkout-screen__body">
          <Tile label={promoCode || 'Промокод'} applied={promoCode !== ''} onTap={() => discount.run('promo')} />
          <Tile label={certificate || 'Сертификат'} applied={certificate !== ''} onTap={() => discount.run('gift')} />
          <div className="checkout-screen__row">
            {showBonus && (
              <Tile label={`Доступно: ${customer.onBonus ?? ''}`} applied={bonus !== ''} onTap={() => discount.run('bonus')}>
                <img className="checkout-tile__icon" src={piggyBankIcon} alt="" />
                <span className="checkout-tile__value">{bonus}</span>
              </Tile>
            )}
            {showCard && (
              <Tile label="Скидка по карте" applied={cardDiscount} onTap={() => discount.run('card')}>
                <IonIcon className="checkout-tile__icon" icon={cardOutline} aria-hidden="true" />
                <span className="checkout-tile__value">{customer.percent ?? ''}</span>
              </Tile>
            )}
            <Tile label="Ручная скидка, %" applied={manualDiscount !== ''} onTap={() => discount.run('manual')}>
              <IonIcon className="checkout-tile__icon" icon={cardOutline} aria-hidden="true" />
              <span className="checkout-tile__value">{manualDiscount}</span>
            </Tile>
          </div>
          <div className="checkout-screen__row">
            <Tile label="Наличные" applied={false} onTap={() => enterAmount.run('cash')}>
              <IonIcon className="checkout-tile__icon" icon={cashOutline} aria-hidden="true" />
              <span className="checkout-tile__value checkout-tile__cash">{cashSum}</span>
            </Tile>
            <Tile label="Карта" applied={false} onTap={() => enterAmount.run('card')}>
              <IonIcon className="checkout-tile__icon" icon={cardOutline} aria-hidden="true" />
              <span className="checkout-tile__value checkout-tile__card">{cardSum}</span>
            </Tile>
          </div>
          <SelectComponent hint="Выберите кассу" items={firstCashboxes.promise} onChanged={(option) => setCashbox(option.cashbox)} />
          <div className="checkout-summary">
            {summary.map(([label, value]) => (
              <SummaryRow key={label} label={label} value={value} />
            ))}
            {carriesDiscount(products) && (
              <IonButton fill="clear" className="checkout-summary__skip" onClick={() => discount.run('skip')}>
                Убрать скидку
              </IonButton>
            )}
          </div>
        </div>
      </IonContent>
      <IonFooter className="checkout-screen__footer ion-no-border">
        <IonButton className="checkout-screen__sale" onClick={() => sale.run(false)}>
          Продажа
        </IonButton>
        <IonButton className="checkout-screen__sale" onClick={() => sale.run(true)}>
          Продажа/Чек
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}
