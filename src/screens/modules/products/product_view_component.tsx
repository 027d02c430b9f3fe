/*
 * Shows one goods item in a sheet and lets the user edit it, put it in the cart and change its
 * photos and barcodes. Remains, price levels and barcodes are requests keyed by one shared redraw
 * value, so a single bump renews all three, while photos have their own loader and state. Actions
 * report a change through onChange, which sets a flag that the opener returns when the sheet has
 * closed. The goods shown start as the ones given and are replaced after the edit form closes.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { addCircleOutline, basketOutline, cameraOutline, pencil, trashOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { chooseAction } from '../../../components/action_sheet_component';
import { AlertComponent } from '../../../components/alert_component';
import { CloseComponent } from '../../../components/close_component';
import { DialogComponent } from '../../../components/dialog_component';
import { openOverlay } from '../../../components/overlay_host';
import { openPhotoGallery } from '../../../components/photo_gallery_component';
import { SnackbarComponent } from '../../../components/snackbar_component';
import type { Product } from '../../../models/product';
import { ApiService, UploadError } from '../../../services/api_service';
import { BarcodeScanner } from '../../../services/barcode_scanner';
import { ImagePickerService, type ImageSource } from '../../../services/image_picker_service';
import { PreferencesService } from '../../../services/preferences_service';
import { lazyScreen } from '../../../utils/lazy_screen';
import type { Navigator } from '../../../utils/navigation';
import { reportFailure } from '../../../utils/report_failure';
import { useAction } from '../../../utils/use_action';
import { useRedraw, useRequest } from '../../../utils/use_request';
import { useLatest } from '../../../utils/use_latest';
import { addToCart, cartCustomerOf, CartKey } from '../../../services/cart_requests';
import {
  addBarcode,
  addPhoto,
  deleteBarcode,
  deletePhoto,
  fetchBarcodes,
  fetchPhotos,
  fetchPriceLevels,
  fetchShelfRemains,
  type Barcode,
  type Photo,
  type ShelfRemains,
} from './goods_card_requests';
import { fetchGoodsById } from './goods_list_requests';
import './product_view_component.css';

/**
 * The form's code comes through a dynamic import, so opening the card does not need it yet.
 */
const AddProductScreen = lazyScreen(() => import('./add_product_screen').then((m) => m.default));

export const UPLOAD_FAILED = 'Не удалось загрузить фото';

/** Photos are sent as the camera or the gallery gives them. */
const PHOTO_QUALITY = 100;

/**
 * Opens the product card as a sheet on the navigator's top screen; settles when the card has
 * closed, with whether anything of the goods was changed on it.
 */
export async function openProductView(navigator: Navigator, product: Product): Promise<boolean> {
  // Shared between the card's onChange and the return below. It only ever goes from false to true,
  // so repeated changes do no harm.
  const changes = { made: false };
  // The overlay itself closes without a value, which is why the outcome travels through "changes".
  // The sheet opens at 0.8 of its height, can be pulled up to 1, and closes when dragged down to
  // 0.
  await openOverlay<never>({
    render: (close) => <ProductViewComponent navigator={navigator} product={product} close={() => close()} onChange={() => (changes.made = true)} />,
    modal: {
      cssClass: 'product-view-modal',
      breakpoints: [0, 0.8, 1],
      initialBreakpoint: 0.8,
      handle: false,
      htmlAttributes: { 'aria-label': product.name ?? 'Товар' },
    },
    host: navigator.topPage() ?? undefined,
  }).result;
  return changes.made;
}

interface ProductViewProps {
  navigator: Navigator;
  product: Product;
  close: () => void;
  onChange: () => void;
}

export function ProductViewComponent({ navigator, product: given, close, onChange }: ProductViewProps) {
  // Read once when the card mounts, so office and cart actions keep the same base for as long as
  // the card is open. Without an office the requests carry null.
  const [copy] = useState(() => PreferencesService.receiveBase());
  const officeId = copy?.office?.id ?? null;
  // Starts from the list's row and is replaced after an edit; the requests and actions below use
  // this state, not the prop.
  const [product, setProduct] = useState(given);
  const [photos, setPhotos] = useState<readonly Photo[]>([]);
  const [redraw, bump] = useRedraw();
  const root = useRef<HTMLDivElement>(null);

  const remains = useRequest(redraw, () => fetchShelfRemains(product, officeId));
  const levels = useRequest(redraw, () => fetchPriceLevels(product));
  const barcodes = useRequest(redraw, () => fetchBarcodes(product));

  // Only the latest photos answer counts.
  const showLatestPhotos = useLatest((list: Photo[] | null) => {
    // A null answer holds no list, so the photos already shown stay; an empty list does clear
    // them.
    if (list) setPhotos(list);
  });
  // Kept stable because the effect below depends on it: a new function at each draw would load the
  // photos again each time.
  const loadPhotos = useCallback((of: Product) => showLatestPhotos(fetchPhotos(of)), [showLatestPhotos]);
  // The photos load when the card opens; later, after an upload.
  useEffect(() => {
    void loadPhotos(given).catch((e: unknown) => reportFailure('product card: photos', e));
  }, [given, loadPhotos]);

  // For changes that are known to have succeeded. Actions that must renew the lists even after a
  // failure call onChange and bump separately.
  const changed = () => {
    onChange();
    bump();
  };

  // Puts one piece from the tapped shelf into the cart. It does not call onChange, since the goods
  // themselves stay as they were.
  const addToTheCart = useAction(async (line: ShelfRemains) => {
    if (!copy) return;
    // The cart that the cart screen shows: the retail customer's while the connection names none.
    const customer = await cartCustomerOf(copy);
    if (!customer) return;
    const added = await addToCart(CartKey.of(copy).withCustomer(customer.id), { goodsId: product.id, qty: 1, placeId: line.placeId });
    if (!added) return;
    // The card closes before the notice is awaited, so the sheet does not stay open for as long as
    // the notice takes. When the goods were not added, the card stays open.
    close();
    await SnackbarComponent.done('Добавлено в корзину');
  });

  // Runs in a fixed order: choose a source, pick the image, upload the file, then attach the
  // returned file name to the goods. Attaching needs that name, so it cannot start before the
  // upload has ended.
  const takePhoto = useAction(async () => {
    const source = await chooseAction<ImageSource>([
      { text: 'Камера', value: 'camera' },
      { text: 'Фото', value: 'gallery' },
    ]);
    if (!source) return;
    const path = await ImagePickerService.pick(source, PHOTO_QUALITY);
    // Leaving here, before the try, means that a cancelled pick does not load the photos again.
    if (!path) return;
    try {
      // Carries the upload's error text out of the loading callback, so the notice appears after
      // the loading dialog is done. An error from addPhoto is not caught here: it skips the notice
      // and leaves through the finally block.
      let failure: string | null = null;
      await DialogComponent.loading(async () => {
        let fileName: string;
        try {
          fileName = await ApiService.upload(path);
        } catch (error) {
          reportFailure('product card: upload', error);
          // An upload error with a server message shows that message; an empty message or another
          // kind of error falls back to UPLOAD_FAILED.
          failure = (error instanceof UploadError && error.serverMessage) || UPLOAD_FAILED;
          return;
        }
        await addPhoto(product, fileName);
      });
      // Null means that both the upload and addPhoto went through. The error notice is not
      // awaited, so the photos below start loading at once, and its own failure is reported
      // separately.
      if (failure === null) changed();
      else void SnackbarComponent.error(failure).catch((e: unknown) => reportFailure('product card: upload notice', e));
    } finally {
      // Runs after success and failure alike, because bump does not cover the photos. It also
      // brings in the new photo's id, which deleting it needs.
      await loadPhotos(product);
    }
  });

  const removePhoto = useAction(async (photo: Photo) => {
    // Without a result from the back office the photo stays on the card and no change is reported.
    if (!(await deletePhoto(photo.id))) return;
    // The photo is taken out of the local list, so deleting sends no new photos request.
    setPhotos((list) => list.filter((p) => p.id !== photo.id));
    changed();
  });

  const newBarcode = useAction(async () => {
    const way = await chooseAction<'text' | 'camera'>(
      [
        { text: 'Текст', value: 'text' },
        { text: 'Камера', value: 'camera' },
      ],
      'Закрыть',
    );
    if (!way) return;
    try {
      // Both ways end in one text: typed by hand or read by the scanner. A typed "-1" is therefore
      // treated as a closed scanner too.
      const code = way === 'text' ? await new AlertComponent().field('Штрихкод', 'text') : await BarcodeScanner.scan();
      // A closed scanner gives "-1"; an empty code is no code either.
      if (code === undefined || code === '-1' || code === '') return;
      await addBarcode(product, code);
      // Reached only when the request did not throw, so a failed or abandoned entry is not
      // reported as a change.
      onChange();
    } finally {
      // Also runs after the early return above, so the lists are asked for again even when no code
      // was given.
      bump();
    }
  });

  // The row is not removed locally: the barcodes are fetched again even after a failure, so the
  // block shows what the back office holds.
  const removeBarcode = useAction(async (barcode: Barcode) => {
    try {
      await deleteBarcode(barcode.id);
      onChange();
    } finally {
      bump();
    }
  });

  const edit = useAction(async () => {
    // The card is given no reference to its own sheet, so it looks for the enclosing modal from
    // its root element; null when there is none.
    const modal = root.current?.closest<HTMLElement>('ion-modal') ?? null;
    await navigator.pushOverSheet(modal, () => <AddProductScreen id={product.id} />);
    // The form's own result is not used; the goods are read again instead. The false asks without
    // the remains-only limit, whatever the list's switch says.
    const fresh = await fetchGoodsById(officeId, false, product.id);
    if (!fresh) return;
    // Set before the bump, so the requests that follow are built from the fresh goods.
    setProduct(fresh);
    changed();
  });

  // Remains and price levels are left out while they have no data, and price levels also when the
  // list is empty. The barcode block is drawn regardless, with a spinner in place of rows, so its
  // add button stays within reach.
  const remainsRows = remains.data;
  const levelRows = levels.data;
  const barcodeRows = barcodes.data;

  return (
    <div ref={root} className="product-view">
      <div className="product-view__actions">
        <button type="button" className="product-view__edit" onClick={() => edit.run()}>
          <IonIcon icon={pencil} aria-hidden="true" />
          Редактировать
        </button>
        <button type="button" className="product-view__icon" aria-label="Добавить фото" onClick={() => takePhoto.run()}>
          <IonIcon icon={cameraOutline} aria-hidden="true" />
        </button>
        <span className="product-view__spacer" />
        <CloseComponent color="#304A6E" />
      </div>
      <IonContent className="product-view__content">
        {photos.length > 0 && (
          <div className="product-view__photos">
            {photos.map((photo, i) => (
              <div key={photo.id ?? `at-${i}`} className="product-view__photo">
                <button
                  type="button"
                  className="product-view__photo-open"
                  aria-label={`Фото ${i + 1}`}
                  onClick={() => void openPhotoGallery(photos.map((p) => p.url), i).catch((e: unknown) => reportFailure('product card: gallery', e))}
                >
                  <img src={photo.url} alt="" />
                </button>
                <button type="button" className="product-view__photo-delete" aria-label="Удалить фото" onClick={() => removePhoto.run(photo)}>
                  <IonIcon icon={trashOutline} aria-hidden="true" />
                </button>
              </div>
            ))}
          </div>
        )}
        <h2 className="product-view__name">{product.name ?? ''}</h2>
        <div className="product-view__prices">
          <Price title="Цена розничная" value={product.costRetail} />
          <Price title="Цена закупочная" value={product.costInLast} />
        </div>
        <p className="product-view__line">{`Артикул: ${product.code ?? ''}`}</p>
        <p className="product-view__line">{`Бренд: ${product.brand ?? ''}`}</p>
        <p className="product-view__line">{`В наличии: ${product.qty ?? '0'} ${product.unitName ?? ''}`}</p>
        {product.properties !== null && product.properties !== '' && <p className="product-view__line product-view__properties">{product.properties}</p>}

        {remainsRows && (
          <section className="product-view__block" aria-label="Остатки на полках">
            <h3 className="product-view__title">Остатки на полках: </h3>
            {remainsRows.map((line, i) => (
              <div key={i} className="product-view__row product-view__remains">
                <span>{line.stockName ?? ''}</span>
                <span>{line.storageName ?? ''}</span>
                <span className="product-view__qty">{line.qty ?? '0'}</span>
                <button type="button" className="product-view__icon" aria-label="В корзину" onClick={() => addToTheCart.run(line)}>
                  <IonIcon icon={basketOutline} aria-hidden="true" />
                </button>
              </div>
            ))}
          </section>
        )}

        {levelRows && levelRows.length > 0 && (
          <section className="product-view__block" aria-label="Другие уровни цен">
            <h3 className="product-view__title">Другие уровни цен: </h3>
            {levelRows.map((level, i) => (
              <div key={i} className="product-view__row product-view__level">
                <span>{level.name ?? ''}</span>
                <span>{level.qty ?? ''}</span>
                <span>{level.cost ?? '0'}</span>
              </div>
            ))}
          </section>
        )}

        <section className="product-view__block" aria-label="Штрихкоды">
          <div className="product-view__title-row">
            <h3 className="product-view__title">Штрихкоды: </h3>
            <button type="button" className="product-view__icon" aria-label="Добавить штрихкод" onClick={() => newBarcode.run()}>
              <IonIcon icon={addCircleOutline} aria-hidden="true" />
            </button>
          </div>
          {barcodeRows ? (
            barcodeRows.map((barcode, i) => (
              <div key={barcode.id ?? `at-${i}`} className="product-view__row product-view__barcode">
                <span>{barcode.name ?? ''}</span>
                <button type="button" className="product-view__icon" aria-label="Удалить штрихкод" onClick={() => removeBarcode.run(barcode)}>
                  <IonIcon icon={trashOutline} aria-hidden="true" />
                </button>
              </div>
            ))
          ) : (
            <IonSpinner name="circular" className="product-view__waiting" />
          )}
        </section>
      </IonContent>
    </div>
  );
}

/**
 * A missing price shows as "0 ₽", the same as in the list's rows.
 */
function Price({ title, value }: { title: string; value: string | null }) {
  return (
    <div className="product-view__price">
      <span className="product-view__price-title">{title}</span>
      <span className="product-view__price-value">{`${value ?? '0'} ₽`}</span>
    </div>
  );
}
