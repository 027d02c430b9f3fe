import { IonButton, IonContent, IonHeader, IonPage } from '@ionic/react';
import { useDeferredValue, useEffect, useState } from 'react';
import { GoodsLineCard } from '../../../components/goods_line_card';
import { HeaderComponent } from '../../../components/header_component';
import { BackPriority, useBackButton, useNavigator } from '../../../utils/navigation';
import { formatPlainKopecks, kopecksOrZero, sumKopecks, type Kopecks } from '../../../utils/numbers';
import { reportFailure } from '../../../utils/report_failure';
import { useAction } from '../../../utils/use_action';
import { useIsTopScreen } from '../../../utils/use_top_screen';
import { fetchDocumentHeader, type SaleHeader } from '../../../services/document_requests';
import { fetchSoldLines, type SaleResult, type SoldLine } from './sale_requests';
import './sale_screen.css';

/**
 * Sums are whole kopecks over the documents that have arrived so far. The ids and rows follow the
 * order of arrival, which need not be the order of the results. Shop, cashier, client and creation
 * time are those of the document that arrived last.
 */
interface SaleState {
  discount: Kopecks;
  cash: Kopecks;
  card: Kopecks;
  total: Kopecks;
  change: Kopecks;
  shop: string;
  cashier: string;
  client: string;
  created: string;
  ids: string[];
  rows: SoldLine[];
}

/**
 * The zeros and empty lists are what the first document is added to, and also what is drawn until
 * it arrives.
 */
const EMPTY: SaleState = { discount: 0, cash: 0, card: 0, total: 0, change: 0, shop: '', cashier: '', client: '', created: '', ids: [], rows: [] };

/** One document arrived whole: its header's sums and names, its lines. */
function withDocument(state: SaleState, header: SaleHeader, lines: readonly SoldLine[]): SaleState {
  // Returns a new state and leaves the old one untouched, as React expects of an updater. Headers
  // with totals "600.00" and "400.00" bring the total to 60000 and then 100000; a sum that does
  // not read adds 0.
  return {
    discount: state.discount + sumKopecks(lines.map((l) => kopecksOrZero(l.discount))),
    cash: state.cash + kopecksOrZero(header.totalCash),
    card: state.card + kopecksOrZero(header.totalCard),
    total: state.total + kopecksOrZero(header.total),
    change: state.change + kopecksOrZero(header.payChange),
    shop: header.shop ?? '',
    cashier: header.cashier ?? '',
    client: header.client ?? '',
    created: header.created ?? '',
    ids: [...state.ids, header.id ?? ''],
    rows: [...state.rows, ...lines],
  };
}

const rub = (k: Kopecks) => `${formatPlainKopecks(k)} р.`;

/** The sale just made: its documents, who sold to whom and when, the sums, the sold lines. */
export default function SaleScreen({ results }: { results: readonly SaleResult[] }) {
  const navigator = useNavigator();
  const isTop = useIsTopScreen();
  const [sale, setSale] = useState<SaleState>(EMPTY);

  useEffect(() => {
    let live = true;
    for (const result of results) {
      // The documents load side by side; each shows when its lines have come, in that order.
      const load = async () => {
        const header = await fetchDocumentHeader(result.jrDocPaymentId).catch((e: unknown) => {
          reportFailure('sale: header', e);
          return undefined;
        });
        if (header === undefined) return;
        const lines = await fetchSoldLines(result.jrDocsId);
        if (live && header && lines) setSale((state) => withDocument(state, header, lines));
      };
      void load().catch((e: unknown) => reportFailure('sale: lines', e));
    }
    return () => {
      live = false;
    };
  }, [results]);

  // Going back lands on the first screen: nothing of the sale is left beneath this one.
  const toFirst = () => void navigator.popToFirst().catch((e: unknown) => reportFailure('sale: back', e));
  useBackButton(BackPriority.screen, (passOn) => {
    if (isTop()) toFirst();
    else passOn();
  });

  // The new cart stands right above the first screen, where the module grid opened the first one.
  // It is opened by name: the sale is reached through the cart, so the cart's chunk is loaded and
  // the new cart renders at once, without suspending.
  const newSale = useAction(async () => {
    await navigator.pushRoute('/Cart', { route: 'ios', aboveFirst: true });
  });

  // The sums and names draw first; the cards of a long sale follow in the next pass.
  const rows = useDeferredValue(sale.rows);
  const [date = '', time = ''] = sale.created === '' ? [] : sale.created.split(' ');

  return (
    <IonPage className="sale-screen">
      <IonHeader className="ion-no-border">
        <HeaderComponent title={`Продажа № ${sale.ids.join(',')}`} showBack onBack={toFirst} />
      </IonHeader>
      <IonContent>
        <div className="sale-screen__body">
          <div className="sale-screen__when">
            <div className="sale-screen__box sale-screen__date">{date}</div>
            <div className="sale-screen__box sale-screen__time">{time}</div>
          </div>
          <div className="sale-screen__box sale-screen__who">
            <div>{`Кассир - ${sale.cashier}`}</div>
            <div>{`Магазин - ${sale.shop}`}</div>
            <div>{`Клиент - ${sale.client}`}</div>
          </div>
          <div className="sale-screen__box sale-screen__sums">
            {(
              [
                ['Скидка', sale.discount],
                ['Наличные', sale.cash],
                ['Безналичные', sale.card],
                ['Итого', sale.total],
                ['Сдача', sale.change],
              ] as const
            ).map(([label, value]) => (
              <div key={label} className="sale-screen__sum">
                <span>{label}</span>
                <span className="sale-screen__sum-value">{rub(value)}</span>
              </div>
            ))}
          </div>
          <IonButton expand="block" className="sale-screen__new" onClick={() => newSale.run()}>
            Новая продажа
          </IonButton>
          {/* A card is drawn again only when its line changes: a later document leaves the drawn ones alone. */}
          {rows.map((line, index) => (
            <GoodsLineCard key={index} line={line} look="card" className="sale-line" shelfLabel="Полка" sumLabel="сумма" />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
