import userIcon from '@assets/images/user.svg';
import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AlertComponent } from './alert_component';
import { openOverlay } from './overlay_host';
import { SearchComponent } from './search_component';
import { useTextController } from './text_controller';
import { Base } from '../models/base';
import { Customer } from '../models/customer';
import { PreferencesService, PrefKey } from '../services/preferences_service';
import { reportFailure } from '../utils/report_failure';
import { useAction } from '../utils/use_action';
import { moveCart } from '../services/cart_requests';
import { searchCounterparts } from '../services/counterparts_requests';
import { SEARCH_SHEET_OPTIONS } from './sheet_options';
import './users_component.css';

interface UsersComponentProps {
  /** The current customer, shown at the top in the cart's use. */
  customer: Customer | null;
  /** The initial search text; none is the cart's use, which also stores the pick and offers to move the cart. */
  searchText?: string;
  close: (picked?: Customer) => void;
}

/** The sheet in which a customer is found by text and picked. */
export function UsersComponent({ customer, searchText, close }: UsersComponentProps) {
  const forCart = searchText === undefined;
  const controller = useTextController(searchText ?? '');
  const [copy] = useState(() => PreferencesService.receiveBase() ?? new Base());
  const [users, setUsers] = useState<readonly Customer[]>([]);
  const [loading, setLoading] = useState(false);
  // Searches may overlap: only the latest one's answer is shown.
  const latestSearch = useRef(0);

  /** Answers whether this search is still the latest one. */
  const fetchUsers = (text: string): Promise<boolean> => {
    const mine = ++latestSearch.current;
    return searchCounterparts(text, copy.firm?.id ?? null).then((found) => {
      if (mine !== latestSearch.current) return false;
      if (found) setUsers(found);
      return true;
    });
  };

  const [initialText] = useState(() => controller.text);
  useEffect(() => {
    void fetchUsers(initialText).catch((e: unknown) => reportFailure('customer picker: search', e));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first search runs once, when the sheet is created
  }, []);

  const submit = async () => {
    const text = controller.text;
    if (text === '') return;
    setUsers([]);
    setLoading(true);
    let latest = true;
    try {
      latest = await fetchUsers(text);
    } finally {
      if (latest) setLoading(false);
    }
  };

  const pick = useAction(async (picked: Customer) => {
    if (forCart) {
      const stored = copy.copy();
      stored.customer = picked;
      await PreferencesService.save(PrefKey.base, stored);
      const move = await new AlertComponent().question('Перенести корзину?', 'Перенести', 'Нет');
      if (move === true) await moveCart(copy, customer?.id ?? null, picked.id);
    }
    close(picked);
  });

  return (
    <IonContent className="users-sheet__content">
      {forCart && (
        <div className="users-sheet__current">
          <img src={userIcon} alt="" />
          <span className="users-sheet__current-name">{customer?.name ?? ''}</span>
        </div>
      )}
      <div className="users-sheet__search">
        <SearchComponent
          controller={controller}
          hint="Поиск..."
          onSubmitted={() => void submit().catch((e: unknown) => reportFailure('customer picker: search', e))}
        />
      </div>
      <div className="users-sheet__results">
        <div className="users-sheet__list">
          {users.map((user, index) => (
            <button key={index} type="button" className="users-sheet__row" onClick={() => pick.run(user)}>
              <span className="users-sheet__name">{user.name ?? ''}</span>
              <span className="users-sheet__phone">{user.phoneFormated ?? ''}</span>
            </button>
          ))}
        </div>
        {loading && (
          <div className="users-sheet__loading">
            <IonSpinner name="circular" />
          </div>
        )}
      </div>
    </IonContent>
  );
}

/** Opens the customer picker; the picked customer, or undefined when the sheet is dismissed. */
export function openUsersComponent(customer: Customer | null, searchText?: string): Promise<Customer | undefined> {
  return openOverlay<Customer>({
    render: (close) => <UsersComponent customer={customer} searchText={searchText} close={close} />,
    modal: { ...SEARCH_SHEET_OPTIONS, cssClass: 'users-sheet' },
  }).result;
}
