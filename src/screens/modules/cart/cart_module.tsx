import closeIcon from '@assets/images/close.svg';
import userIcon from '@assets/images/user.svg';
import { IonButton, IonContent, IonHeader, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { barcodeOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { AlertComponent } from '../../../components/alert_component';
import { DialogComponent } from '../../../components/dialog_component';
import { HeaderComponent } from '../../../components/header_component';
import { openOverlay } from '../../../components/overlay_host';
import { RightCartMenu } from '../../../components/right_cart_menu';
import { SearchComponent } from '../../../components/search_component';
import { WindowedList } from '../../../components/windowed_list';
import { useTextController } from '../../../components/text_controller';
import { openUsersComponent } from '../../../components/users_component';
import { Base } from '../../../models/base';
import type { Customer } from '../../../models/customer';
import { PreferencesService, PrefKey } from '../../../services/preferences_service';
import { BarcodeScanner } from '../../../services/barcode_scanner';
import { lazyScreen } from '../../../utils/lazy_screen';
import { useNavigator } from '../../../utils/navigation';
import { formatMoney, kopecksOrZero, sumKopecks, truncatedWhole } from '../../../utils/numbers';
import { reportFailure } from '../../../utils/report_failure';
import { useAction } from '../../../utils/use_action';
import { useRedraw, useRequest } from '../../../utils/use_request';
import { CartLineRow } from './cart_line_row';
import { CartKey, fetchRetailCustomer, moveCart, RETAIL_NAME } from '../../../services/cart_requests';
import { clearCart, deleteCartLine, fetchCartLines, updateCartLine, type CartLine } from './cart_requests';
import { openCartSearch } from './cart_search_component';
import './cart_module.css';

const CheckoutScreen = lazyScreen(() => import('./checkout_screen').then((m) => m.default));

/** Stores the connection with the cart's customer under "base". */
async function storeCustomer(copy: Base, customer: Customer | null): Promise<void> {
  // Changes a copy, so the object held by the screen keeps the customer it was opened with. The
  // whole connection is written back, not just the customer.
  const stored = copy.copy();
  stored.customer = customer;
  await PreferencesService.save(PrefKey.base, stored);
}

/** Two or more distinct tax systems among the lines (a line without one counts as one of its own). */
function mixesTaxSystems(lines: readonly CartLine[]): boolean {
  // Codes "1", "1" and null give a set of two, so true; an empty cart or lines that all lack a
  // code give false.
  return new Set(lines.map((l) => l.taxSystemCode)).size > 1;
}

/**
 * Any answer other than true counts as a refusal. Declared outside the components so that its
 * identity never changes; CartLineRow compares it when deciding whether to redraw a card.
 */
async function confirmDelete(): Promise<boolean> {
  return (await new AlertComponent().question('Вы действительно хотите удалить?', 'Удалить', 'Отмена')) === true;
}

/** The current cart of the current customer, as the back office keeps it. */
export function CartModule() {
  const navigator = useNavigator();
  const [copy] = useState(() => PreferencesService.receiveBase() ?? new Base());
  const [customer, setCustomer] = useState<Customer | null>(copy.customer);
  const [redraw, bump] = useRedraw();
  const search = useTextController('');
  const content = useRef<HTMLIonContentElement>(null);

  /** Makes sure the cart has a customer, the retail one when none is set; answers the customer it has then. */
  const ensureCustomer = (current: Customer | null): Promise<Customer | null> => {
    if (current) return Promise.resolve(current);
    return fetchRetailCustomer().then(async (retail) => {
      if (!retail) return null;
      setCustomer(retail);
      bump();
      await storeCustomer(copy, retail);
      return retail;
    });
  };

  useEffect(() => {
    void ensureCustomer(copy.customer).catch((e: unknown) => reportFailure('cart: retail customer', e));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once, when the screen is created
  }, []);

  const key = useMemo(() => CartKey.of(copy).withCustomer(customer?.id ?? null), [copy, customer]);

  const openSearch = async (text: string) => {
    if (!customer) return;
    await openCartSearch(text, customer);
  };

  const submitSearch = useAction(async () => {
    const text = search.text;
    if (text === '' || !customer) return;
    await openSearch(text);
    search.clear();
    bump();
  });

  const scan = useAction(async () => {
    const code = await BarcodeScanner.scan();
    if (code === '-1' || !customer) return;
    await openSearch(code);
    bump();
  });

  const pickCustomer = useAction(async () => {
    if (!customer) return;
    const picked = await openUsersComponent(customer);
    if (!picked) return;
    setCustomer(picked);
    bump();
  });

  // Without any customer (no retail one could be had) there is nothing to close.
  const closeCustomer = useAction(async () => {
    const old = customer;
    if (!old) return;
    await DialogComponent.loading(async () => {
      setCustomer(null);
      await storeCustomer(copy, null);
      const now = await ensureCustomer(null);
      const move = await new AlertComponent().question('Перенести корзину?', 'Перенести', 'Нет');
      // The lines shown stay as they are: the move is not followed by a reload.
      if (move === true && now) await moveCart(copy, now.id, old.id);
    });
  });

  const openMenu = useAction(async () => {
    const choice = await openOverlay<'clear'>({
      render: (close) => <RightCartMenu close={close} />,
      modal: { cssClass: 'side-bar-modal', backdropDismiss: true },
    }).result;
    if (choice !== 'clear') return;
    await clearCart(key);
    bump();
  });

  const changeLine = useAction(async (line: CartLine) => {
    // A refused change keeps the dialog open with what was typed.
    const answer = await AlertComponent.updateQtyCost('Изменить цену и кол-во', truncatedWhole(line.qty), truncatedWhole(line.qtyFree), line.cost ?? '', (typed) =>
      updateCartLine(key, line.id, typed.qty, typed.cost),
    );
    if (!answer) return;
    bump();
  });

  const pay = useAction(async (lines: readonly CartLine[]) => {
    await navigator.push(() => <CheckoutScreen products={lines} />, { route: 'ios' });
    bump();
  });

  return (
    <IonPage className="cart-module">
      <IonHeader className="ion-no-border">
        <HeaderComponent title="Корзина" showBack onMenu={openMenu.run} />
      </IonHeader>
      <IonContent ref={content}>
        <div className="cart-module__customer">
          <button type="button" className="cart-module__customer-row" onClick={() => pickCustomer.run()}>
            <img src={userIcon} alt="" />
            <span className="cart-module__customer-name">{customer?.name ?? ''}</span>
          </button>
          {customer?.name !== RETAIL_NAME && (
            <button type="button" className="icon-button cart-module__customer-close" aria-label="Убрать клиента" onClick={() => closeCustomer.run()}>
              <img src={closeIcon} alt="" />
            </button>
          )}
        </div>
        <div className="cart-module__search">
          <div className="cart-module__search-field">
            <SearchComponent controller={search} hint="Поиск..." onSubmitted={submitSearch.run} />
          </div>
          <IonButton fill="clear" className="cart-module__scan" aria-label="Сканировать" onClick={() => scan.run()}>
            <IonIcon slot="icon-only" icon={barcodeOutline} />
          </IonButton>
        </div>
        {customer && <CartArea redraw={redraw} cartKey={key} onChange={changeLine.run} onPay={pay.run} onChanged={bump} content={content} />}
      </IonContent>
    </IonPage>
  );
}

/** The cards that left and the lines whose deletion was answered, for one answer of the cart. */
interface LineMarks {
  data: readonly CartLine[] | null;
  leaving: ReadonlySet<unknown>;
  deleted: ReadonlySet<unknown>;
}

const noMarks = (data: readonly CartLine[] | null): LineMarks => ({ data, leaving: new Set(), deleted: new Set() });
/** A line without an id can only be named by its record. */
const lineIdOf = (line: CartLine): unknown => line.id ?? line;

interface CartAreaProps {
  redraw: number;
  cartKey: CartKey;
  onChange: (line: CartLine) => void;
  onPay: (lines: readonly CartLine[]) => void;
  /** After a deletion has been answered. */
  onChanged: () => void;
  /** The screen's scroll area, which the lines are windowed in. */
  content: RefObject<HTMLIonContentElement | null>;
}

const lineKey = (line: CartLine, index: number) => line.id ?? `line-${String(index)}`;

/** The cart's lines, loaded anew at each redraw, with the pay button under them. */
function CartArea({ redraw, cartKey, onChange, onPay, onChanged, content }: CartAreaProps) {
  const answer = useRequest(redraw, () => fetchCartLines(cartKey));
  // A deleted card leaves at once; its line leaves the list when the back office has answered.
  // Both hold lines of the answer on screen, so a new answer starts with neither. Lines are named
  // by id: a card drawn from an earlier load still holds that load's line record.
  const data = answer.status === 'done' ? answer.data : null;
  const shown = useRef(data);
  useEffect(() => {
    shown.current = data;
  }, [data]);
  const [marks, setMarks] = useState<LineMarks>(() => noMarks(null));
  const current = marks.data === data ? marks : noMarks(data);

  const remove = useCallback(
    (line: CartLine) => {
      const on = shown.current;
      // A mark of an answer that a newer one has replaced is dropped, and the newer one's kept.
      const mark = (field: 'leaving' | 'deleted') =>
        setMarks((m) => {
          if (m.data !== on && field === 'deleted') return m;
          const base = m.data === on ? m : noMarks(on);
          return { ...base, [field]: new Set(base[field]).add(lineIdOf(line)) };
        });
      mark('leaving');
      void deleteCartLine(cartKey, line)
        .then(() => mark('deleted'))
        // The next load shows what the cart really holds, also after a failed request.
        .finally(onChanged)
        .catch((e: unknown) => reportFailure('cart: delete', e));
    },
    [cartKey, onChanged],
  );
  const renderLine = useCallback(
    (line: CartLine) => <CartLineRow line={line} onTap={onChange} confirmDelete={confirmDelete} onDeleted={remove} />,
    [onChange, remove],
  );

  if (answer.status === 'failed') return null;
  if (answer.status === 'waiting' || answer.data === null) {
    return (
      <div className="cart-module__progress">
        <IonSpinner name="circular" />
      </div>
    );
  }

  const lines = answer.data.filter((line) => !current.deleted.has(lineIdOf(line)));
  const total = sumKopecks(lines.map((line) => kopecksOrZero(line.total)));

  return (
    <div className="cart-module__area">
      {mixesTaxSystems(lines) && (
        <div className="cart-module__band">Внимание! В корзине позиции с разными СНО, будут сформированы две продажи!</div>
      )}
      <WindowedList
        rows={lines.filter((line) => !current.leaving.has(lineIdOf(line)))}
        renderRow={renderLine}
        rowKey={lineKey}
        scroller={content}
        estimatedRowPx={150}
        className="cart-module__lines"
        rowClassName="cart-module__row"
      />
      <IonButton expand="block" className="cart-module__pay" onClick={() => {
          if (total !== 0) onPay(lines);
        }}
      >
        {`Оплатить ${formatMoney(total)} р.`}
      </IonButton>
    </div>
  );
}

export default CartModule;
