import { IonButton } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import exitDrawer from '@assets/images/exit_drawer.svg';
import location from '@assets/images/location.svg';
import { Base } from '../models/base';
import { CommunicationProvider } from '../providers/communication_provider';
import { PreferencesService, PrefKey } from '../services/preferences_service';
import { Storage } from '../utils/storage';
import './side_menu.css';

function storedBase(): Base | null {
  return PreferencesService.receiveBase();
}

/** The menu's own copy of the current connection, taken when the menu opens. */
export function useConnectionCopy(): Base {
  const [copy] = useState(() => storedBase() ?? new Base());
  return copy;
}

/** Leaves the firm: firm and office cleared in "base", the socket closed, the firm choice alone on the stack. */
export async function leaveFirm(copy: Base, closeMenu: () => void): Promise<void> {
  copy.firm = null;
  copy.office = null;
  await PreferencesService.save(PrefKey.base, copy);
  CommunicationProvider.instance.close();
  closeMenu();
  await Storage.navigatorKey.current?.replaceAll('/Shop');
}

/** The connection with its firm and office, and the exit button. */
export function ConnectionCard({ copy, onExit }: { copy: Base; onExit: () => void }) {
  // The title follows "base" at each drawing; firm and office are the menu's copy.
  const title = storedBase()?.title ?? '';
  return (
    <div className="side-menu-card">
      <div className="side-menu-card-connection">
        <img src={location} alt="" />
        <div className="side-menu-card-texts">
          <div className="side-menu-card-title">{title}</div>
          <div className="side-menu-card-line">{copy.firm?.name ?? ''}</div>
          <div className="side-menu-card-line">{copy.office?.name ?? ''}</div>
        </div>
      </div>
      <IonButton fill="clear" className="side-menu-exit" aria-label="Выйти из фирмы" onClick={onExit}>
        <img src={exitDrawer} alt="" />
      </IonButton>
    </div>
  );
}

/** The white panel that holds either menu. */
export function SideMenuPanel({ children }: { children: ReactNode }) {
  return <div className="side-menu-panel">{children}</div>;
}

/** One entry: a picture, a gap and the label. */
export function SideMenuEntry({ icon, label, onClick, gap = 20 }: { icon: ReactNode; label: string; onClick: () => void; gap?: number }) {
  return (
    <button type="button" className="side-menu-entry" onClick={onClick}>
      {icon}
      <span style={{ width: gap }} />
      <span className="side-menu-entry-label">{label}</span>
    </button>
  );
}
