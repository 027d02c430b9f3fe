/*
 * Shows the office's goods as a paged list with a stock switch, shelf and category filters, text
 * or barcode search, and a selection that can be moved to another shelf. What is sent lives in the
 * query ref: each filter change goes through refresh, which writes the ref, drops replaced rows
 * and reloads the list. State beside it only drives the drawing. Opening a row shows the card and
 * then refetches that one item, which is laid over the list by position. The top and the add
 * button are memoised and reach current handlers through a ref.
 */
import { IonButton, IonFab, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import { add, barcodeOutline } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AlertComponent } from '../../../components/alert_component';
import { BadgeComponent } from '../../../components/badge_component';
import { openCategoriesComponent } from '../../../components/categories_component';
import { HeaderComponent } from '../../../components/header_component';
import { PagedList } from '../../../components/paged_list';
import { PickerComponent } from '../../../components/picker_component';
import { SearchComponent } from '../../../components/search_component';
import { openShelfsComponent } from '../../../components/shelfs_component';
import { useTextController } from '../../../components/text_controller';
import { ModuleBackdrop } from '../../../components/module_backdrop';
import { ModuleSwitch } from '../../../components/module_switch';
import { idText } from '../../../models/json';
import type { Product } from '../../../models/product';
import { BarcodeScanner } from '../../../services/barcode_scanner';
import { fetchShelfOptions } from '../../../services/catalogue_requests';
import { PreferencesService } from '../../../services/preferences_service';
import { lazyScreen } from '../../../utils/lazy_screen';
import { useNavigator, type Navigator } from '../../../utils/navigation';
import { useAction } from '../../../utils/use_action';
import { usePagedList, type PageAnswer } from '../../../utils/use_paged_list';
import { ProductRow } from './product_row';
import {
  fetchGoodsById,
  fetchGoodsPage,
  GOODS_PAGE_SIZE,
  moveGoods,
  moveManyBody,
  moveOneBody,
  fetchShelfRemainsOptions,
  type GoodsQuery,
} from './goods_list_requests';
import './products_module.css';

const AddProductScreen = lazyScreen(() => import('./add_product_screen').then((m) => m.default));

/** The product card, a chunk of its own; settles when the card has closed. */
async function showCard(navigator: Navigator, product: Product): Promise<void> {
  // Imported on demand, so the list can be drawn before the card's code is loaded.
  const { openProductView } = await import('./product_view_component');
  await openProductView(navigator, product);
}

/** Typing sends no request until the field has rested this long. */
export const SEARCH_DEBOUNCE_MS = 1000;

/** The number of ids in a text joined by ","; none for the empty text. */
const countOf = (ids: string): number => (ids === '' ? 0 : ids.split(',').length);

/**
 * The position keeps keys unique when the same goods come twice: id "15" at places 0 and 3 gives
 * "0:15" and "3:15". A null id leaves only the position, as in "4:".
 */
const rowKey = (product: Product, index: number): string => `${index}:${product.id ?? ''}`;

/** "Товары": the office's goods page by page, filtered, searched, opened and moved between shelves. */
export function ProductsModule() {
  const navigator = useNavigator();
  const [copy] = useState(() => PreferencesService.receiveBase());
  const officeId = copy?.office?.id ?? null;
  const firmId = copy?.firm?.id ?? null;
  const search = useTextController();
  // These three values drive the switch and the filter badges. Setting one alone does not change
  // the list; the same value must also go to refresh.
  const [isRemainsOnly, setIsRemainsOnly] = useState(false);
  const [groups, setGroups] = useState('');
  const [shelfs, setShelfs] = useState('');
  const [selected, setSelected] = useState<readonly string[]>([]);
  /** Rows the card's refetch replaced, by position; a refresh drops them with the rows. */
  const [replaced, setReplaced] = useState<ReadonlyMap<number, Product>>(new Map());

  // What the list shows, fixed at each refresh: its later pages and retries continue the same search.
  const query = useRef<GoodsQuery>({ officeId, shelfs: '', isRemainsOnly: false, search: '', groups: '' });
  // The key is sent as limitPos, the first row's position: 1, then 21, then 41 with 20 rows a
  // page. Reading the ref here gives later pages the filters of the last refresh.
  const fetchPage = async (key: number): Promise<PageAnswer<Product>> => ({ rows: await fetchGoodsPage(query.current, key) });
  const list = usePagedList(fetchPage, { pageSize: GOODS_PAGE_SIZE, keying: 'rowPosition' });
  // Lets an action that has waited on a card or a request see the rows of now, not those of the
  // draw it started in.
  const rows = useRef(list.rows);
  useEffect(() => {
    rows.current = list.rows;
  });

  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelDebounce = () => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
  };

  // The ref is written before the reload, because fetchPage reads it. Filters not named in
  // "changes" stay, so an empty object repeats the same query. Selected ids are not touched and
  // outlive a change of filter.
  const refresh = (changes: Partial<GoodsQuery>) => {
    query.current = { ...query.current, ...changes };
    setReplaced(new Map());
    list.reload();
  };

  // Leaving the screen drops a pending search and closes the keyboard.
  useEffect(
    () => () => {
      // This cleanup belongs to the first draw, but it still finds the current timer because the
      // timer is kept in a ref.
      cancelDebounce();
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    },
    [],
  );

  // Popped screens leave the stack at once but stay drawn until their transition ends.
  const [depth] = useState(() => navigator.length);
  const onSearchEdit = () => {
    // Restarts the wait at each keystroke. The text is read when the timer fires, so one request
    // carries the final text.
    cancelDebounce();
    debounce.current = setTimeout(() => {
      debounce.current = null;
      if (navigator.length >= depth) refresh({ search: search.text });
    }, SEARCH_DEBOUNCE_MS);
  };

  const scan = useAction(async () => {
    const code = await BarcodeScanner.scan();
    // An empty code is no code: it changes nothing, as a closed scanner does.
    if (code === '-1' || code === '') return;
    // A timer left over from typing would read the scanned code from the field and run the same
    // search a second time.
    cancelDebounce();
    search.setText(code);
    refresh({ search: code });
  });

  const onRemainsOnly = (on: boolean) => {
    setIsRemainsOnly(on);
    refresh({ isRemainsOnly: on });
  };

  const chooseShelfs = useAction(async () => {
    const chosen = await openShelfsComponent(shelfs, false);
    // Undefined means that the choice was abandoned and the filter stays; an empty text is a real
    // answer and means every shelf.
    if (chosen === undefined) return;
    setShelfs(chosen);
    refresh({ shelfs: chosen });
  });

  // A cancelled category choice clears the filter.
  const chooseGroups = useAction(async () => {
    const chosen = (await openCategoriesComponent(groups, false)) ?? '';
    setGroups(chosen);
    refresh({ groups: chosen });
  });

  // Refetches the goods after the card closes, whether or not anything changed there. When no row
  // comes back, the old one stays in the list.
  const open = useAction(async (product: Product, index: number) => {
    await showCard(navigator, product);
    const fresh = await fetchGoodsById(officeId, query.current.isRemainsOnly, product.id);
    // The list may have been refreshed meanwhile: replace only the same goods at the same place.
    if (!fresh || rows.current[index]?.id !== product.id) return;
    // A new map is made because React compares by identity; changing the old one in place would
    // not redraw the row.
    setReplaced((map) => new Map(map).set(index, fresh));
  });

  const addProduct = useAction(async () => {
    // Waits until the form closes. Anything but a non-empty id, such as plainly going back, ends
    // the action here.
    const id = await navigator.push<string>(() => <AddProductScreen />, { route: 'ios' });
    if (typeof id !== 'string' || id === '') return;
    // Asked without the remains-only limit, so new goods with no stock can still be shown while
    // the switch is on.
    const product = await fetchGoodsById(officeId, false, id);
    if (product) await showCard(navigator, product);
  });

  const onLongPress = useCallback((product: Product) => {
    // Starts a selection with one item. Once a selection exists the same array is returned, so
    // another long press changes nothing; goods without an id cannot start one.
    setSelected((ids) => (ids.length > 0 || product.id === null ? ids : [product.id]));
  }, []);

  const onCheck = useCallback((product: Product, on: boolean) => {
    const id = product.id;
    if (id === null) return;
    setSelected((ids) => {
      if (!on) return ids.filter((x) => x !== id);
      // An id already present is not added twice, since the count on the button and the move
      // request both come from this array.
      return ids.includes(id) ? ids : [...ids, id];
    });
  }, []);

  // One selected item can be moved by quantity from a chosen shelf; several are moved with all
  // their remains, so neither source nor quantity is asked for. Ids "5", "8" and "13" go out as
  // "5,8,13".
  const move = useAction(async () => {
    const picker = new PickerComponent();
    const ids = selected;
    // Used as they stand when no source shelf is chosen; the "1" also remains when the quantity
    // dialog gives no answer.
    let qty = '1';
    let fromShelf = '';
    const [only] = ids;
    if (ids.length === 1 && only !== undefined) {
      const source = await picker.pickerFuture(navigator, 'С какой полки?', fetchShelfRemainsOptions(only, officeId));
      if (source) {
        fromShelf = source.shelfId ?? '';
        qty = (await new AlertComponent().field('Количество товаров', 'decimal')) ?? qty;
      }
    }
    const target = await picker.pickerFuture(navigator, 'На какую полку?', fetchShelfOptions(officeId));
    // Backing out here leaves the selection in place, since nothing has been sent.
    if (!target) return;
    const toShelf = idText(target.id) ?? '';
    try {
      await moveGoods(ids.length === 1 && only !== undefined ? moveOneBody(only, toShelf, firmId, qty, fromShelf) : moveManyBody(toShelf, firmId, ids));
    } finally {
      // Runs after a failed move as well: the selection ends and the same query is loaded again,
      // so the rows show the back office's current remains.
      setSelected([]);
      refresh({});
    }
  });

  // Derived from the selection, so unticking the last item also leaves selection mode.
  const selecting = selected.length > 0;
  const openRow = open.run;
  const renderRow = useCallback(
    (product: Product, index: number) => {
      // The refetched goods take precedence over the page's row, and the checkbox uses the id of
      // what is shown.
      const shown = replaced.get(index) ?? product;
      return (
        <ProductRow
          product={shown}
          index={index}
          selecting={selecting}
          checked={shown.id !== null && selected.includes(shown.id)}
          onOpen={openRow}
          onLongPress={onLongPress}
          onCheck={onCheck}
        />
      );
    },
    [replaced, selecting, selected, openRow, onLongPress, onCheck],
  );

  // Each page that comes redraws the list alone: the top and the add button keep their elements,
  // their handlers reaching the screen's latest state.
  const latest = useRef({ onRemainsOnly, onSearchEdit, scan: scan.run, move: move.run, addProduct: addProduct.run });
  // A layout effect runs before the browser paints, so a tap on the new picture already finds the
  // new handlers.
  useLayoutEffect(() => {
    latest.current = { onRemainsOnly, onSearchEdit, scan: scan.run, move: move.run, addProduct: addProduct.run };
  });
  const selectedCount = selected.length;
  const chooseShelfsRun = chooseShelfs.run;
  const chooseGroupsRun = chooseGroups.run;
  // The dependencies are the values drawn here and the two filter actions. A newly drawn value
  // must be added to them or the top will show an old one; other handlers go through "latest".
  const top = useMemo(
    () => (
      <div className="products-screen__top">
        <HeaderComponent title="Товары" showBack />
        <ModuleSwitch className="products-switch" checked={isRemainsOnly} onChange={(on) => latest.current.onRemainsOnly(on)}>
          Только наличие
        </ModuleSwitch>
        <div className="products-screen__filters">
          <FilterButton label="Полка" ids={shelfs} onClick={chooseShelfsRun} />
          <FilterButton label="Категории" ids={groups} onClick={chooseGroupsRun} />
        </div>
        <div className="products-screen__search">
          <div className="products-screen__search-field">
            <SearchComponent controller={search} hint="Поиск..." onChanged={() => latest.current.onSearchEdit()} />
          </div>
          <IonButton fill="clear" className="products-screen__scan" aria-label="Сканировать" onClick={() => latest.current.scan()}>
            <IonIcon slot="icon-only" icon={barcodeOutline} />
          </IonButton>
        </div>
        {selectedCount > 0 && (
          <button type="button" className="products-screen__move" onClick={() => latest.current.move()}>
            Переместить
            <span className="products-screen__chip">{selectedCount}</span>
          </button>
        )}
      </div>
    ),
    [isRemainsOnly, shelfs, groups, search, selectedCount, chooseShelfsRun, chooseGroupsRun],
  );
  // Built once for the screen's life, which works because its click handler reads "latest" at the
  // time of the tap.
  const fab = useMemo(
    () => (
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton className="products-screen__add" aria-label="Добавить товар" onClick={() => latest.current.addProduct()}>
          <IonIcon icon={add} />
        </IonFabButton>
      </IonFab>
    ),
    [],
  );

  return (
    <IonPage className="products-screen">
      <ModuleBackdrop />
      {top}
      <PagedList list={list} renderRow={renderRow} rowKey={rowKey} className="products-list" estimatedRowPx={84}>
        {fab}
      </PagedList>
    </IonPage>
  );
}

function FilterButton({ label, ids, onClick }: { label: string; ids: string; onClick: () => void }) {
  // Ids "4,9,12" give a badge of 3; the empty text means no filter and shows no badge.
  const count = countOf(ids);
  return (
    <button type="button" className="products-filter" onClick={onClick}>
      {label}
      {count > 0 && (
        <span className="products-filter__badge">
          <BadgeComponent text={String(count)} />
        </span>
      )}
    </button>
  );
}

export default ProductsModule;
