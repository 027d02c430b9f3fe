/*
 * Shows a bottom sheet in which the user types a search and picks one customer. The typed text
 * lives in a text controller, and each edit bumps a redraw counter that goes to the results list
 * along with the text and the firm id, so the search runs again. Tapping a row hands its customer
 * to the overlay's close function, which settles the promise given to the caller.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { Customer } from '../models/customer';
import { searchCounterparts } from '../services/counterparts_requests';
import { PreferencesService } from '../services/preferences_service';
import { useRedraw, useRequest } from '../utils/use_request';
import { openOverlay } from './overlay_host';
import { SearchComponent } from './search_component';
import { useControllerText, useTextController } from './text_controller';
import './bottom_sheet_component.css';

/** The firm of the current connection; null when none is set or the stored one cannot be read. */
function currentFirmId(): string | null {
  // A missing base, firm or id each ends as null, so the search gets one form of "no firm" and not
  // undefined.
  return PreferencesService.receiveBase()?.firm?.id ?? null;
}

/**
 * Mounted only while the search text is not empty, so clearing the field removes the list and
 * sends no search for "".
 */
function SearchResults({ redraw, text, firmId, onPick }: { redraw: number; text: string; firmId: string | null; onPick: (c: Customer) => void }) {
  const answer = useRequest(redraw, () => searchCounterparts(text, firmId));
  if (answer.status === 'waiting') {
    return (
      <div className="search-users__spinner">
        <IonSpinner name="circular" />
      </div>
    );
  }
  // A failed search draws nothing, not an error text. An empty array passes this check and draws a
  // list without rows.
  if (answer.status === 'failed' || !answer.data) return null;
  return (
    <div className="search-users__list">
      {answer.data.map((customer, index) => (
        <button key={index} type="button" className="search-users__row" onClick={() => onPick(customer)}>
          <span className="search-users__name">{customer.name ?? ''}</span>
          <span className="search-users__phone">{customer.phoneFormated ?? ''}</span>
        </button>
      ))}
    </div>
  );
}

function SearchUsersSheet({ initialText, close }: { initialText: string; close: (c?: Customer) => void }) {
  const controller = useTextController(initialText);
  const text = useControllerText(controller);
  // The function is passed uncalled, so React runs it once on mount and the firm stays fixed while
  // the sheet is open.
  const [firmId] = useState(currentFirmId);
  const [redraw, bump] = useRedraw();
  return (
    <IonContent>
      <div className="search-users__search">
        <SearchComponent controller={controller} onChanged={bump} />
      </div>
      {text !== '' && <SearchResults redraw={redraw} text={text} firmId={firmId} onPick={close} />}
    </IonContent>
  );
}

/** Bottom sheets that pick a record. */
export class BottomSheetComponent {
  /** Lets the user pick one customer found by a search; undefined when the sheet is dismissed. */
  openSearchUsers(text: string): Promise<Customer | undefined> {
    // The sheet opens at 80% of the height and can be dragged to full; breakpoint 0 lets a
    // downward drag close it.
    return openOverlay<Customer>({
      render: (close) => <SearchUsersSheet initialText={text} close={close} />,
      modal: { cssClass: 'search-users-sheet', breakpoints: [0, 0.8, 1], initialBreakpoint: 0.8, handle: false },
    }).result;
  }
}
