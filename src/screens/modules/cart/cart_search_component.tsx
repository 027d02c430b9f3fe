import { IonContent, IonIcon } from '@ionic/react';
import { basketOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AlertComponent } from '../../../components/alert_component';
import { openOverlay } from '../../../components/overlay_host';
import { SearchComponent } from '../../../components/search_component';
import { useTextController } from '../../../components/text_controller';
import { Base } from '../../../models/base';
import type { Customer } from '../../../models/customer';
import { PreferencesService } from '../../../services/preferences_service';
import { reportFailure } from '../../../utils/report_failure';
import { truncatedWhole } from '../../../utils/numbers';
import { useLatest } from '../../../utils/use_latest';
import { useAction } from '../../../utils/use_action';
import { addToCart, CartKey } from '../../../services/cart_requests';
import { searchProducts, type FoundProduct } from './cart_requests';
import { SEARCH_SHEET_OPTIONS } from '../../../components/sheet_options';
import './cart_search_component.css';

interface CartSearchComponentProps {
  /** The typed or scanned text the sheet searches at once. */
  text: string;
  /** The cart's customer, for whom the goods are priced and added. */
  customer: Customer;
  close: () => void;
}

/** "brand, code, shelf", each of the first two only when present. */
function detailLine(row: FoundProduct): string {
  return `${row.brand !== null ? `${row.brand}, ` : ''}${row.code !== null ? `${row.code}, ` : ''}${row.shelfName ?? ''}`;
}

/** The goods found for a text or a barcode, from which one line is added to the cart. */
export function CartSearchComponent({ text, customer, close }: CartSearchComponentProps) {
  const controller = useTextController(text);
  const [copy] = useState(() => PreferencesService.receiveBase() ?? new Base());
  const [rows, setRows] = useState<readonly FoundProduct[]>([]);
  // Searches may overlap: only the latest one's answer is shown.
  const showLatest = useLatest((found: readonly FoundProduct[] | null) => {
    if (found) setRows(found);
  });

  const fetchProducts = (searchText: string) => showLatest(searchProducts(copy, customer.id, searchText));

  const [initialText] = useState(text);
  useEffect(() => {
    void fetchProducts(initialText).catch((e: unknown) => reportFailure('cart search: search', e));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first search runs once, when the sheet is created
  }, []);

  const submit = () => {
    const typed = controller.text;
    if (typed === '') return;
    void fetchProducts(typed).catch((e: unknown) => reportFailure('cart search: search', e));
  };

  const add = useAction(async (row: FoundProduct) => {
    const answer = await AlertComponent.updateQtyCost('Изменить кол-во', truncatedWhole(row.part), truncatedWhole(row.qty));
    if (!answer) return;
    try {
      await addToCart(CartKey.of(copy).withCustomer(customer.id), { goodsId: row.goodsId, qty: answer.qty, placeId: row.placeId });
    } finally {
      // One line per opening, added or refused: the cart's reload shows what it really holds.
      close();
    }
  });

  return (
    <IonContent className="cart-search__content">
      <div className="cart-search__search">
        <SearchComponent controller={controller} hint="Поиск..." onSubmitted={submit} />
      </div>
      <div className="cart-search__list">
        {rows.map((row, index) => (
          <div key={index} className="cart-search__row">
            <div className="cart-search__texts">
              <div className="cart-search__name">{row.name ?? ''}</div>
              <div className="cart-search__detail">{detailLine(row)}</div>
            </div>
            <div className="cart-search__qty">
              <span>{row.qty ?? ''}</span>
              <span>шт</span>
            </div>
            <div className="cart-search__cost">{`${row.cost ?? ''} р`}</div>
            <button type="button" className="cart-search__add" aria-label="В корзину" onClick={() => add.run(row)}>
              <IonIcon icon={basketOutline} aria-hidden="true" />
            </button>
          </div>
        ))}
      </div>
    </IonContent>
  );
}

/**
 * Opens the product search for the cart's customer. Settles as soon as the sheet closes after an
 * add, without waiting for it to slide away, so that the cart reloads at once.
 */
export async function openCartSearch(text: string, customer: Customer): Promise<void> {
  await openOverlay<never>({
    render: (close) => <CartSearchComponent text={text} customer={customer} close={() => close()} />,
    modal: { ...SEARCH_SHEET_OPTIONS, cssClass: 'cart-search-sheet' },
  }).decided;
}
