/*
 * Creates a client appointment, or edits one when given a row. Each field starts from the row and
 * then lives in local state or a text controller, so the row itself is not changed. Pickers
 * overwrite that state: a chosen customer fills name and phone and may lead on to the car picker,
 * which fills the subject and registration number. A box has to be chosen before a time range.
 * Saving validates the form, sends everything in one request, and leaves the screen only when that
 * request reports success.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { carSportOutline } from 'ionicons/icons';
import { useState, type PointerEvent } from 'react';
import { DialogComponent } from '../../../components/dialog_component';
import { Form, useFormController } from '../../../components/form_controller';
import { openOverlay } from '../../../components/overlay_host';
import { PickerComponent } from '../../../components/picker_component';
import { SearchComponent } from '../../../components/search_component';
import { SnackbarComponent } from '../../../components/snackbar_component';
import { TextFormFieldComponent } from '../../../components/text_form_field_component';
import { useControllerText, useTextController, type TextController } from '../../../components/text_controller';
import { HeaderComponent } from '../../../components/header_component';
import { SEARCH_SHEET_OPTIONS } from '../../../components/sheet_options';
import { UsersComponent } from '../../../components/users_component';
import { Base } from '../../../models/base';
import { Car } from '../../../models/car';
import { Customer } from '../../../models/customer';
import { PreferencesService } from '../../../services/preferences_service';
import { formatDate } from '../../../utils/dates';
import { defineScreen, useNavigator, type Navigator } from '../../../utils/navigation';
import { reportFailure } from '../../../utils/report_failure';
import { useAction } from '../../../utils/use_action';
import { openDateTime, type DateRange } from './date_time_component';
import { fetchBoxOptions, fetchCarOptions, fetchStateOptions, saveAppointment, type AppointmentStatus, type Box, type ScheduleRow } from './schedule_requests';
import { tintOf } from './schedule_texts';
import './add_schedule_screen.css';

interface AddScheduleScreenProps {
  /** The appointment to edit; null for a new one. */
  item: ScheduleRow | null;
}

/** The range of an edited row; a row lacking either end opens with none. */
function rangeOf(item: ScheduleRow | null): DateRange | null {
  return item?.start && item.end ? { start: item.start, end: item.end } : null;
}

/** The cart's customer picker, as a sheet of this page, searching for the field's text. */
function pickCustomer(navigator: Navigator, current: Customer | null, text: string): Promise<Customer | undefined> {
  // Settles with undefined when the sheet closes without a choice, which chooseCustomer takes as
  // leaving the form as it is.
  return openOverlay<Customer>({
    render: (close) => <UsersComponent customer={current} searchText={text} close={close} />,
    modal: { ...SEARCH_SHEET_OPTIONS, cssClass: 'users-sheet' },
    host: navigator.hostElement ?? undefined,
  }).result;
}

/**
 * Being a hook, it has to be called unconditionally and in the same order on every draw, as the
 * view does for its seven fields.
 */
function useField(text: string): TextController {
  return useTextController(text);
}

/** A wide button of the form: its text, or a hint in grey while there is none. */
function FormButton({ text, hint, centred, onPress }: { text: string | null; hint: string; centred?: boolean; onPress: () => void }) {
  // Only null brings up the hint and its grey style; an empty string counts as text and leaves the
  // button blank.
  return (
    <button type="button" className={'schedule-form__button' + (centred ? ' schedule-form__button--centred' : '') + (text === null ? ' schedule-form__button--hint' : '')} onClick={onPress}>
      {text ?? hint}
    </button>
  );
}

function ReasonField({ controller }: { controller: TextController }) {
  // The textarea is controlled, so this subscription is what makes typed text appear; save reads
  // the same controller when the form is sent.
  const text = useControllerText(controller);
  return (
    <textarea
      className="schedule-form__reason"
      rows={10}
      placeholder="Причина обращения"
      enterKeyHint="search"
      value={text}
      onChange={(event) => controller.setText(event.target.value)}
    />
  );
}

/** "Запись клиента": a new appointment, or an existing one with its status. */
function AddScheduleScreenView({ item }: AddScheduleScreenProps) {
  const navigator = useNavigator();
  const form = useFormController();
  // Read once, on the first draw. The office, the car option and the customer given to the picker
  // all come from this one snapshot, so they stay consistent while the form is open.
  const [base] = useState(() => PreferencesService.receiveBase() ?? new Base());
  const officeId = base.office?.id ?? null;
  // Decides only what is drawn. The registration number and mileage controllers exist either way,
  // so an edited row's values are still sent when their fields are hidden.
  const withCars = base.configId === '2';
  const [box, setBox] = useState<Box | null>(() => item?.box ?? null);
  const [status, setStatus] = useState<AppointmentStatus | null>(() => item?.status ?? null);
  const [range, setRange] = useState<DateRange | null>(() => rangeOf(item));
  // An edited row supplies just the customer's id, which is enough for saving and for loading that
  // customer's cars. A new appointment starts with null, and the car button then does nothing.
  const [customer, setCustomer] = useState<Customer | null>(() => (item ? new Customer({ id: item.customerId }) : null));
  // Starts as null for an edited row too: it holds only a car picked while this form is open.
  const [car, setCar] = useState<Car | null>(null);
  // Feeds the customer picker and is not part of what is saved.
  const search = useField('');
  const name = useField(item?.customerName ?? '');
  const phone = useField(item?.phone ?? '');
  const subject = useField(item?.subject ?? '');
  const reason = useField(item?.body ?? '');
  const mileage = useField(item?.mileage ?? '');
  const regNumber = useField(item?.regNumber ?? '');
  // Takes the place name first and returns the handler, so failed('range') can be passed straight
  // to a catch.
  const failed = (where: string) => (e: unknown) => reportFailure(`schedule form: ${where}`, e);

  const chooseBox = async () => {
    // The options are passed as a promise, not awaited here. Closing the picker without a choice
    // keeps the current box.
    const option = await new PickerComponent().pickerFuture(navigator, 'Бокс', fetchBoxOptions(officeId));
    if (option) setBox(option.box);
  };

  const chooseRange = async () => {
    // The time picker is opened for one box's id, so without a box there is nothing to open it
    // for.
    if (!box) return;
    // The current range goes in as the starting value, and a dismissed picker leaves it in place.
    const picked = await openDateTime(box.id ?? '', range);
    if (picked) setRange(picked);
  };

  // The owner is a parameter because chooseCustomer calls this right after setCustomer, when the
  // customer variable in this closure still holds the previous value.
  const chooseCar = async (owner: Customer) => {
    const option = await new PickerComponent().pickerFuture(navigator, 'Авто', fetchCarOptions(owner.id));
    if (!option) return;
    const picked = option.car;
    setCar(picked);
    // Replaces whatever was typed in both fields; a car without a name or number empties the
    // matching one.
    subject.setText(picked.name ?? '');
    regNumber.setText(picked.regNumber ?? '');
  };

  const chooseCustomer = async () => {
    const picked = await pickCustomer(navigator, base.customer, search.text);
    if (!picked) return;
    setCustomer(picked);
    name.setText(picked.name ?? '');
    phone.setText(picked.phoneFormated ?? '');
    // A text comparison: "0" ends here, while "2" or a missing quantity goes on to the car picker.
    // It is awaited so that its failure reaches the same catch as the customer's.
    if (picked.carsQty !== '0') await chooseCar(picked);
  };

  const chooseStatus = async () => {
    const option = await new PickerComponent().pickerFuture(navigator, 'Статус', fetchStateOptions());
    if (option) setStatus(option.status);
  };

  const save = useAction(async () => {
    // Validation covers the text fields. The range and the box are set by buttons, so the next
    // line checks them separately, and nothing is sent while either is missing.
    if (!form.validate()) return;
    if (!range || !box) return;
    // Declared outside the callback so that the result of the request can be read after the
    // loading dialog has finished.
    let saved = false;
    await DialogComponent.loading(async () => {
      // For a new appointment the spread adds nothing, so neither id nor stateCode is in the
      // request. An edited one sends its rawId and the chosen status code, or null when it has no
      // status.
      saved = await saveAppointment({
        ...(item ? { id: item.rawId, stateCode: status?.code ?? null } : {}),
        customerId: customer?.id ?? null,
        name: name.text,
        phone: phone.text,
        subject: subject.text,
        body: reason.text,
        start: range.start,
        end: range.end,
        boxId: box.rawId,
        car,
        regNumber: regNumber.text,
        mileage: mileage.text,
        officeId,
      });
    });
    // A refused save keeps the form open with all its entries, ready for another try.
    if (!saved) return;
    // The pop is awaited first, so the notice starts only after this screen has been left. The
    // notice itself is not awaited, and a failure in it is just reported.
    await navigator.pop();
    void SnackbarComponent.done('Запись успешна').catch(failed('notice'));
  });

  // A tap outside the fields puts the keyboard away.
  const blurOutside = (event: PointerEvent) => {
    // A press inside an input or textarea keeps the focus, including a move from one field to
    // another. Pressing anything else, buttons included, blurs the active field before the click
    // arrives.
    const target = event.target as HTMLElement;
    if (!target.closest('input, textarea')) (document.activeElement as HTMLElement | null)?.blur();
  };

  // A chosen box without a name also gives null here, so its button goes on showing the hint.
  const boxName = box?.name ?? null;
  // Both ends carry their full date, so a range that runs past midnight stays readable; without a
  // range, null brings up the hint.
  const rangeText = range ? `${formatDate(range.start, 'dd.MM.yyyy HH:mm')} до ${formatDate(range.end, 'dd.MM.yyyy HH:mm')}` : null;
  return (
    <IonPage className="schedule-form-screen">
      <HeaderComponent title="Запись клиента" showBack />
      <IonContent className="schedule-form">
        <Form controller={form}>
          <div className="schedule-form__fields" onPointerDown={blurOutside}>
            <FormButton text={boxName} hint="Бокс" onPress={() => void chooseBox().catch(failed('bay'))} />
            <FormButton text={rangeText} hint="Дата и время" centred onPress={() => void chooseRange().catch(failed('range'))} />
            <div className="schedule-form__search">
              <SearchComponent controller={search} hint="Поиск по фио, гос номеру, тел" onSubmitted={() => void chooseCustomer().catch(failed('customer'))} />
            </div>
            <TextFormFieldComponent controller={name} isRequired hint="Имя" keyboardType="text" obscureText={false} />
            <TextFormFieldComponent controller={phone} isRequired hint="Номер телефона" keyboardType="phone" obscureText={false} />
            <div className="schedule-form__title-row">
              <div className="schedule-form__title-field">
                <TextFormFieldComponent controller={subject} isRequired hint="Название" keyboardType="text" obscureText={false} />
              </div>
              {withCars && (
                <button
                  type="button"
                  className="schedule-form__car"
                  aria-label="Авто"
                  onClick={() => {
                    if (customer) void chooseCar(customer).catch(failed('car'));
                  }}
                >
                  <IonIcon icon={carSportOutline} aria-hidden="true" />
                </button>
              )}
            </div>
            {withCars && (
              <>
                <TextFormFieldComponent controller={regNumber} isRequired={false} hint="Гос номер" keyboardType="text" obscureText={false} />
                <TextFormFieldComponent controller={mileage} isRequired={false} hint="Пробег" keyboardType="text" obscureText={false} />
              </>
            )}
            <ReasonField controller={reason} />
            {item && (
              <button
                type="button"
                className="schedule-form__status"
                style={{ background: tintOf(status?.colorWeb ?? null, 0.3) }}
                onClick={() => void chooseStatus().catch(failed('status'))}
              >
                {status?.name ?? ''}
              </button>
            )}
            <button type="button" className="schedule-form__save" onClick={() => save.run()}>
              Записать
            </button>
          </div>
        </Form>
      </IonContent>
    </IonPage>
  );
}

/**
 * Navigation takes this wrapped screen rather than the view, with item as its one prop: a row to
 * edit, or null to create.
 */
export const AddScheduleScreen = defineScreen<AddScheduleScreenProps>(AddScheduleScreenView);
