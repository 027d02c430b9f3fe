/*
 * Draws the goods form and saves it in one of two ways: without an id it adds goods, with an id it
 * loads the goods, fills the fields and updates them. Texts live in text controllers, while the
 * ids of the picked unit, tax rate, category and shelf live in React state, so a pick has to set
 * both. Code that writes to controllers then calls bump to redraw the screen. Saving validates the
 * form, gathers the values, sends them under a loading dialog and leaves the screen only when the
 * answer counts as saved.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AnimatedCrossFadeComponent } from '../../../components/animated_cross_fade_component';
import { openCategoriesComponent } from '../../../components/categories_component';
import { DialogComponent } from '../../../components/dialog_component';
import { Form, useFormController } from '../../../components/form_controller';
import { HeaderComponent } from '../../../components/header_component';
import { PickerComponent } from '../../../components/picker_component';
import { openShelfsComponent } from '../../../components/shelfs_component';
import { useTextController, type TextController } from '../../../components/text_controller';
import { TextFormFieldComponent } from '../../../components/text_form_field_component';
import { idText } from '../../../models/json';
import type { Product } from '../../../models/product';
import { PreferencesService } from '../../../services/preferences_service';
import { useNavigator } from '../../../utils/navigation';
import { reportFailure } from '../../../utils/report_failure';
import { useAction } from '../../../utils/use_action';
import { useRedraw, useRequest } from '../../../utils/use_request';
import { addGoods, fetchBrands, fetchTaxRateOptions, fetchUnitOptions, updateGoods, type GoodsFormValues } from './goods_card_requests';
import { fetchGoodsById } from './goods_list_requests';
import './add_product_screen.css';

/** The brand list closes this long after a pick, so that the tap is seen landing. */
export const BRAND_CLOSE_MS = 100;

/** The mark of a failed check; the field shows only its red border. */
const INVALID = 'invalid';

/** A rule that holds the field empty only while its partner is empty too. */
const neededWith = (partner: TextController) => (text: string) => (text === '' && partner.text !== '' ? INVALID : null);

export interface AddProductScreenProps {
  /** The goods to edit; none to add goods. */
  id?: string | null;
}

/**
 * These ids are what gets sent; the names shown beside them stay on the screen. An empty string
 * stands for nothing picked.
 */
interface PickedIds {
  categoryId: string;
  unitId: string;
  taxId: string;
  shelfId: string;
}

/** The goods form: adds goods, with a first stock intake, or edits them; pops with the new goods' id. */
export default function AddProductScreen({ id = null }: AddProductScreenProps) {
  const navigator = useNavigator();
  const [copy] = useState(() => PreferencesService.receiveBase());
  // The office is used to load the goods and the firm to add them; an update sends neither.
  const officeId = copy?.office?.id ?? null;
  const firmId = copy?.firm?.id ?? null;
  // Decides the title and whether the stock intake can be opened at all. When editing, the toggle
  // is not drawn, so intakeOpen stays false and the intake values go out empty.
  const adding = id === null;

  const name = useTextController();
  const code = useTextController();
  const brand = useTextController();
  const unitName = useTextController('Штука');
  const taxName = useTextController('Без НДС');
  const idOut = useTextController();
  const caption = useTextController();
  const categoryName = useTextController();
  const costRetail = useTextController();
  const qty = useTextController();
  const shelfName = useTextController();
  const costInLast = useTextController();
  const form = useFormController();
  // The opening unitId '1' and taxId '2' go with the texts 'Штука' and 'Без НДС' given to the
  // controllers above. Change them together: the user sees the text, but the id is what is sent.
  const [ids, setIds] = useState<PickedIds>({ categoryId: '', unitId: '1', taxId: '2', shelfId: '' });
  const [intakeOpen, setIntakeOpen] = useState(false);
  const [brandListShown, setBrandListShown] = useState(false);
  const [redraw, bump] = useRedraw();

  // Reads the brand text at the moment the request runs, so the list follows what the field holds
  // then. It may also be fetched while hidden; brandListShown decides whether it is seen.
  const brands = useRequest(redraw, () => fetchBrands(brand.text));

  useEffect(() => {
    if (id === null) return;
    // Cleared when the id changes or the screen goes away, so that a late answer does not
    // overwrite the fields of other goods.
    let live = true;
    const fill = (goods: Product) => {
      name.setText(goods.name ?? '');
      code.setText(goods.code ?? '');
      brand.setText(goods.brand ?? '');
      caption.setText(goods.caption ?? '');
      unitName.setText(goods.unitName ?? '');
      costRetail.setText(goods.costRetail ?? '');
      categoryName.setText(goods.groupsName ?? '');
      taxName.setText(goods.taxName ?? '');
      idOut.setText(goods.idOut ?? '');
      // An absent id becomes an empty string and replaces the default: goods without a unit show
      // an empty unit, not 'Штука' with id '1'. The spread keeps shelfId, which loaded goods do
      // not fill.
      setIds((now) => ({ ...now, unitId: goods.idRbUnits ?? '', taxId: goods.idRbTax ?? '', categoryId: goods.idRbGroups ?? '' }));
      bump();
    };
    fetchGoodsById(officeId, false, id).then(
      (goods) => {
        if (live && goods) fill(goods);
      },
      (e: unknown) => reportFailure('goods form: load', e),
    );
    return () => {
      live = false;
    };
  }, [id, officeId, name, code, brand, caption, unitName, costRetail, categoryName, taxName, idOut, bump]);

  // Holds the pending close of the brand list across renders, so that a new pick or leaving the
  // screen can cancel it.
  const brandClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(brandClose.current), []);

  // Typing opens the list, and bump makes the brands follow the new text.
  const onBrandEdit = () => {
    setBrandListShown(true);
    bump();
  };

  const pickBrand = (picked: string) => {
    brand.setText(picked);
    // A second pick inside the 100 ms cancels the first timer, so the list closes 100 ms after the
    // last pick.
    clearTimeout(brandClose.current);
    brandClose.current = setTimeout(() => {
      setBrandListShown(false);
      bump();
    }, BRAND_CLOSE_MS);
  };

  const pickUnit = useAction(async () => {
    const unit = await new PickerComponent().pickerFuture(navigator, 'Выберите', fetchUnitOptions());
    // Closing the picker without a choice keeps the former unit, both its id and its name.
    if (!unit) return;
    // The option's id is turned into text because the form keeps its ids as strings; one that
    // gives no text is stored as empty. The updater form matters after the await: it changes the
    // latest ids, not those of the render that opened the picker.
    setIds((now) => ({ ...now, unitId: idText(unit.id) ?? '' }));
    unitName.setText(unit.name);
    bump();
  });

  const pickTax = useAction(async () => {
    const rate = await new PickerComponent().pickerFuture(navigator, 'Выберите', fetchTaxRateOptions());
    if (!rate) return;
    setIds((now) => ({ ...now, taxId: idText(rate.id) ?? '' }));
    taxName.setText(rate.name);
    bump();
  });

  const pickCategory = useAction(async () => {
    const category = await openCategoriesComponent('', true);
    if (!category) return;
    // Id and name are set together; a name alone would show one category and send another.
    setIds((now) => ({ ...now, categoryId: category.id }));
    categoryName.setText(category.name);
    bump();
  });

  const pickShelf = useAction(async () => {
    const shelf = await openShelfsComponent('', true);
    if (!shelf) return;
    // The shelf is part of the intake: save sends this id only while the intake block is open.
    setIds((now) => ({ ...now, shelfId: shelf.id }));
    shelfName.setText(shelf.name);
    bump();
  });

  // Closing the block does not erase what was typed: the controllers and shelfId belong to the
  // screen, so the values are back when it opens again.
  const toggleIntake = () => {
    setIntakeOpen((open) => !open);
    bump();
  };

  const save = useAction(async () => {
    // A failed check ends the save before anything is sent, and the fields keep their input.
    if (!form.validate()) return;
    const values: GoodsFormValues = {
      name: name.text,
      categoryId: ids.categoryId,
      unitId: ids.unitId,
      taxId: ids.taxId,
      caption: caption.text,
      costRetail: costRetail.text,
      code: code.text,
      brand: brand.text,
      idOut: idOut.text,
      // A closed intake block takes its fields off the form: what they hold is not sent.
      acceptQty: intakeOpen ? qty.text : '',
      costInLast: intakeOpen ? costInLast.text : '',
      shelfId: intakeOpen ? ids.shelfId : '',
    };
    // Carries the result out of the loading callback. It starts as not saved, so a path that
    // returns early leaves the form open.
    const outcome: { saved: boolean; newId?: string } = { saved: false };
    await DialogComponent.loading(async () => {
      if (id === null) {
        const newId = await addGoods(values, firmId);
        // addGoods tells two cases apart: undefined means that no row came back and nothing counts
        // as saved, null means a row without a new id. An answer of [{ newRecId: 5001 }] gives
        // '5001', [{}] gives null and still closes the form, and [] gives undefined and keeps it
        // open.
        if (newId === undefined) return;
        outcome.saved = true;
        outcome.newId = newId ?? undefined;
      } else {
        outcome.saved = await updateGoods(id, values);
      }
    });
    // Runs after the loading callback has finished, so the dialog's work is over before the screen
    // is left. An edit pops with undefined, as only added goods have a new id.
    if (outcome.saved) await navigator.pop(outcome.newId);
  });

  // Can be empty or absent, as fetchBrands gives null for an answer that is no list; in both cases
  // the brand list below stays hidden.
  const brandRows = brands.data;
  // The neededWith rules tie fields together. Article and brand need each other: 'FIL-01056'
  // without a brand marks the brand, and both empty pass. Purchase price and shelf need filling
  // once a quantity is typed, so a quantity of 3 without a shelf stops the save, while a shelf
  // without a quantity passes.
  return (
    <IonPage className="add-product">
      <HeaderComponent title={adding ? 'Добавить товар' : 'Редактировать товар'} showBack />
      <IonContent className="add-product__content">
        <Form controller={form}>
          <div className="add-product__fields">
            <TextFormFieldComponent controller={name} isRequired hint="Наименование товара" keyboardType="text" obscureText={false} />
            <div className="add-product__row">
              <TextFormFieldComponent controller={code} isRequired={false} hint="Артикул" keyboardType="text" obscureText={false} validator={neededWith(brand)} />
              <TextFormFieldComponent controller={unitName} isRequired={false} hint="" keyboardType="text" obscureText={false} onTap={() => pickUnit.run()} />
            </div>
            <div className="add-product__brand-group">
              <TextFormFieldComponent
                controller={brand}
                isRequired={false}
                hint="Бренд"
                keyboardType="text"
                obscureText={false}
                validator={neededWith(code)}
                onChanged={onBrandEdit}
              />
              <AnimatedCrossFadeComponent
                showFirst={brandListShown && (brandRows?.length ?? 0) > 0}
                firstChild={
                  <ul className="add-product__brands" aria-label="Бренды">
                    {(brandRows ?? []).map((brandName, i) => (
                      <li key={i}>
                        <button type="button" className="add-product__brand" onClick={() => pickBrand(brandName)}>
                          {brandName}
                        </button>
                      </li>
                    ))}
                  </ul>
                }
                secondChild={<div />}
              />
            </div>
            <div className="add-product__row">
              <TextFormFieldComponent controller={taxName} isRequired={false} hint="Ставка налога" keyboardType="text" obscureText={false} onTap={() => pickTax.run()} />
              <TextFormFieldComponent controller={idOut} isRequired={false} hint="Внешний код" keyboardType="text" obscureText={false} />
            </div>
            <TextFormFieldComponent controller={caption} isRequired={false} hint="Описание" keyboardType="text" obscureText={false} multilineHeight={100} />
            <div className="add-product__row">
              <TextFormFieldComponent controller={categoryName} isRequired hint="Категория" keyboardType="text" obscureText={false} onTap={() => pickCategory.run()} />
              <TextFormFieldComponent controller={costRetail} isRequired={false} hint="Розн. цена" keyboardType="number" obscureText={false} />
            </div>
            {adding && (
              <button type="button" className="add-product__intake-toggle" aria-expanded={intakeOpen} onClick={toggleIntake}>
                Указать кол-во на складе
                <IonIcon icon={intakeOpen ? chevronDown : chevronForward} aria-hidden="true" />
              </button>
            )}
            <AnimatedCrossFadeComponent
              showFirst={adding && intakeOpen}
              firstChild={
                <div className="add-product__intake">
                  <div className="add-product__row">
                    <TextFormFieldComponent controller={qty} isRequired={false} hint="Кол-во" keyboardType="number" obscureText={false} />
                    <TextFormFieldComponent controller={costInLast} isRequired={false} hint="Цена закупки" keyboardType="number" obscureText={false} validator={neededWith(qty)} />
                  </div>
                  <TextFormFieldComponent controller={shelfName} isRequired={false} hint="Полка" keyboardType="text" obscureText={false} onTap={() => pickShelf.run()} validator={neededWith(qty)} />
                </div>
              }
              secondChild={<div />}
            />
            <button type="button" className="add-product__save" onClick={() => save.run()}>
              Сохранить
            </button>
          </div>
        </Form>
      </IonContent>
    </IonPage>
  );
}
