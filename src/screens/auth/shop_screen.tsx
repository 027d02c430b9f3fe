/*
 * Lets the user pick a firm and an office by row index, then stores the choice in the current
 * connection and starts work. Two independent requests fill the lists, and each selector is
 * controlled by the screen, which holds its chosen index and its open flag. Starting work runs in
 * a fixed order: write the choice to a copy of the connection, begin saving, send the dashboard's
 * requests, wait for the save, start the communication state, then replace the page. Leaving
 * removes the stored preferences before it goes back to sign-in.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import dropdownIcon from '@assets/images/dropdown_icon.svg';
import exitIcon from '@assets/images/exit.svg';
import logo from '@assets/images/logo.svg';
import { Base } from '../../models/base';
import type { Shop } from '../../models/shop';
import { CommunicationProvider } from '../../providers/communication_provider';
import { startDashboardRequests } from '../../services/dashboard_start';
import { PreferencesService, PrefKey } from '../../services/preferences_service';
import { fetchFirms, fetchOffices } from '../../services/shop_requests';
import { useNavigator } from '../../utils/navigation';
import { useAction } from '../../utils/use_action';
import { useRequest } from '../../utils/use_request';
import { useVisibleRows } from './use_visible_rows';
import './auth.css';
import { reportFailure } from '../../utils/report_failure';

/**
 * Sets only the height an open list is given, so 3 rows open to 210 px. Row positions are computed
 * from ROW_HEIGHT + ROW_GAP, which is 64.
 */
const ROW_SLOT = 70;
// A row and the gap below it, and the list's padding above its first row, as auth.css draws them.
const ROW_HEIGHT = 54;
/**
 * The spacer standing in for skipped rows is one gap short, because the gap that follows it
 * supplies the rest: 5 skipped rows give 5 * 64 - 10 = 310 px.
 */
const ROW_GAP = 10;
const ROWS_TOP = 14;

// Both lists are asked for once, when the screen is created: its only redraw that sends.
const CREATED = 0;

/**
 * Runs as a state initialiser, so a missing connection throws in the first render and the code
 * below can rely on a non-null base.
 */
function currentBase(): Base {
  const base = PreferencesService.receiveBase();
  if (!base) throw new Error('No current connection');
  return base;
}

/**
 * Accepts undefined because a remembered index may find no row in the list at hand.
 */
function rowName(row: Shop | undefined): string {
  return row?.name ?? '';
}

interface ShopSelectorProps {
  prompt: string;
  rows: readonly Shop[];
  chosen: number | null;
  open: boolean;
  onToggle: () => void;
  onChoose: (index: number) => void;
}

/**
 * Keeps no choice of its own: taps are handed to the parent, which passes back the new chosen
 * index and open flag.
 */
function ShopSelector({ prompt, rows, chosen, open, onToggle, onChoose }: ShopSelectorProps) {
  const list = useRef<HTMLDivElement>(null);
  // With the list's top edge at -1000 and a view from 0 to 800, the first row starts at -986. That
  // gives floor(986 / 64) - 10 = 5 and ceil(1786 / 64) + 10 = 38, so rows 5 to 37 are drawn if the
  // list is that long.
  const { first, end } = useVisibleRows(list, rows.length, open, ROW_HEIGHT + ROW_GAP, ROWS_TOP);
  return (
    <div>
      <button type="button" className="shop-selector" aria-expanded={open} onClick={onToggle}>
        <img className="shop-selector-icon" src={dropdownIcon} alt="" style={{ transform: open ? 'rotate(1.6rad)' : 'none' }} />
        <span className="shop-selector-text">{chosen === null ? prompt : rowName(rows[chosen])}</span>
      </button>
      <div ref={list} className="shop-list" role="listbox" aria-label={prompt} aria-hidden={!open} style={{ height: open ? ROW_SLOT * rows.length : 0 }}>
        {/* Only the rows of an open list that are on screen exist: thousands of firms cost a few dozen rows. */}
        <div className="shop-list-rows">
          {open && first > 0 && <div style={{ height: first * (ROW_HEIGHT + ROW_GAP) - ROW_GAP }} />}
          {open &&
            rows.slice(first, end).map((row, offset) => {
              // The slice counts from 0 again, so the offset must be shifted back to the full
              // list: with first = 5, the third drawn row is row 7. The key, the aria position and
              // the choice all depend on this.
              const index = first + offset;
              return (
                <button
                  type="button"
                  key={index}
                  role="option"
                  aria-posinset={index + 1}
                  aria-setsize={rows.length}
                  aria-selected={index === chosen}
                  className={index === chosen ? 'shop-row chosen' : 'shop-row'}
                  onClick={() => onChoose(index)}
                >
                  {rowName(row)}
                </button>
              );
            })}
        </div>
      </div>
    </div>
  );
}

/** The choice of the firm and the office to work in, for the current connection. */
export function ShopScreen() {
  const navigator = useNavigator();
  const [base] = useState(currentBase);
  const firmsAnswer = useRequest(CREATED, fetchFirms);
  const officesAnswer = useRequest(CREATED, fetchOffices);
  // Without data both lists are empty; the screen still draws, but work cannot be started.
  const firms = firmsAnswer.data ?? [];
  const offices = officesAnswer.data ?? [];
  // Null means nothing chosen. Compare with null, not by truthiness, since index 0 is a valid
  // choice.
  const [firmIndex, setFirmIndex] = useState<number | null>(null);
  const [officeIndex, setOfficeIndex] = useState<number | null>(null);
  const [firmsOpen, setFirmsOpen] = useState(false);
  const [officesOpen, setOfficesOpen] = useState(false);

  const startWork = async () => {
    const firm = firmIndex === null ? undefined : firms[firmIndex];
    const office = officeIndex === null ? undefined : offices[officeIndex];
    // Until both rows are found a tap does nothing: nothing is saved or sent.
    if (!firm || !office) return;
    // The choice goes on a copy, so the connection held in state is not the object being assigned
    // to.
    const chosen = base.copy();
    chosen.firm = firm;
    chosen.office = office;
    // The store's copy changes at once, so the dashboard's requests can leave with the tap.
    const saved = PreferencesService.save(PrefKey.base, chosen);
    startDashboardRequests(firm.id ?? '');
    // If the save rejects, neither the communication state nor the navigation follows, though the
    // dashboard's requests have already been sent.
    await saved;
    await CommunicationProvider.instance.init();
    await navigator.replaceAll('/Home');
  };

  // A second tap while "base" is written would start the communication state twice.
  const starting = useAction(startWork);

  // A rejected removal skips the navigation; the button's catch reports it and the user stays
  // here.
  const leave = async () => {
    await PreferencesService.remove();
    await navigator.replaceAll('/Auth');
  };

  return (
    <IonPage className="shop-page">
      <IonContent>
        <div className="auth-column shop-screen">
          <img className="shop-logo" src={logo} alt="" />
          <ShopSelector
            prompt="Выберите фирму"
            rows={firms}
            chosen={firmIndex}
            open={firmsOpen}
            onToggle={() => setFirmsOpen((open) => !open)}
            onChoose={(index) => {
              setFirmIndex(index);
              setFirmsOpen(false);
            }}
          />
          <div className="shop-gap-15" />
          <ShopSelector
            prompt="Выберите офис"
            rows={offices}
            chosen={officeIndex}
            open={officesOpen}
            onToggle={() => setOfficesOpen((open) => !open)}
            onChoose={(index) => {
              setOfficeIndex(index);
              setOfficesOpen(false);
            }}
          />
          <div className="shop-gap-50" />
          <IonButton className="auth-pill start-work" expand="block" onClick={() => starting.run()}>
            Начать работу
          </IonButton>
          <div className="shop-gap-15" />
          <IonButton className="auth-pill leave-connection" expand="block" onClick={() => void leave().catch((e: unknown) => reportFailure('shop_screen: leave', e))}>
            <img src={exitIcon} alt="" />
            Выход
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
