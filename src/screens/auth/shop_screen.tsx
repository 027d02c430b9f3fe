import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import dropdownIcon from '@assets/images/dropdown_icon.svg';
import exitIcon from '@assets/images/exit.svg';
import logo from '@assets/images/logo.svg';
import { Base } from '../../models/base';
import { rowsOf, type JsonMap } from '../../models/json';
import { Shop } from '../../models/shop';
import { CommunicationProvider } from '../../providers/communication_provider';
import { ApiService } from '../../services/api_service';
import { PreferencesService, PrefKey } from '../../services/preferences_service';
import { useNavigator } from '../../utils/navigation';
import { useRequest } from '../../utils/use_request';
import './auth.css';

const ROW_SLOT = 70;
const FIRMS_PATH = '/method/referencebook/rbFirms/get';
const OFFICES_PATH = '/method/referencebook/rbStock/get';

// Both lists are asked for once, when the screen is created: its only redraw that sends.
const CREATED = 0;

function currentBase(): Base {
  const base = PreferencesService.receiveBase();
  if (!base) throw new Error('No current connection');
  return base;
}

function rowName(row: JsonMap | undefined): string {
  return typeof row?.name === 'string' ? row.name : '';
}

interface ShopSelectorProps {
  prompt: string;
  rows: JsonMap[];
  chosen: number | null;
  open: boolean;
  onToggle: () => void;
  onChoose: (index: number) => void;
}

function ShopSelector({ prompt, rows, chosen, open, onToggle, onChoose }: ShopSelectorProps) {
  return (
    <div>
      <button type="button" className="shop-selector" aria-expanded={open} onClick={onToggle}>
        <img className="shop-selector-icon" src={dropdownIcon} alt="" style={{ transform: open ? 'rotate(1.6rad)' : 'none' }} />
        <span className="shop-selector-text">{chosen === null ? prompt : rowName(rows[chosen])}</span>
      </button>
      <div className="shop-list" role="listbox" aria-label={prompt} aria-hidden={!open} style={{ height: open ? ROW_SLOT * rows.length : 0 }}>
        <div className="shop-list-rows">
          {rows.map((row, index) => (
            <button
              type="button"
              key={index}
              role="option"
              aria-selected={index === chosen}
              tabIndex={open ? 0 : -1}
              className={index === chosen ? 'shop-row chosen' : 'shop-row'}
              onClick={() => onChoose(index)}
            >
              {rowName(row)}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The choice of the firm and the office to work in, for the current connection. */
export function ShopScreen() {
  const navigator = useNavigator();
  const [base] = useState(currentBase);
  const firmsAnswer = useRequest(CREATED, () => ApiService.post(FIRMS_PATH, { filter: 'login' }));
  const officesAnswer = useRequest(CREATED, () => ApiService.post(OFFICES_PATH, { filter: 'login' }));
  const firms = rowsOf(firmsAnswer.data);
  const offices = rowsOf(officesAnswer.data);
  const [firmIndex, setFirmIndex] = useState<number | null>(null);
  const [officeIndex, setOfficeIndex] = useState<number | null>(null);
  const [firmsOpen, setFirmsOpen] = useState(false);
  const [officesOpen, setOfficesOpen] = useState(false);

  const startWork = async () => {
    const firm = firmIndex === null ? undefined : firms[firmIndex];
    const office = officeIndex === null ? undefined : offices[officeIndex];
    if (!firm || !office) return;
    const chosen = base.copy();
    chosen.firm = Shop.fromMap(firm);
    chosen.office = Shop.fromMap(office);
    await PreferencesService.save(PrefKey.base, chosen);
    await CommunicationProvider.instance.init();
    await navigator.replaceAll('/Home');
  };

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
          <IonButton className="auth-pill start-work" expand="block" onClick={() => void startWork()}>
            Начать работу
          </IonButton>
          <div className="shop-gap-15" />
          <IonButton className="auth-pill leave-connection" expand="block" onClick={() => void leave()}>
            <img src={exitIcon} alt="" />
            Выход
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
