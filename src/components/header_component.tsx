/*
 * Draws a bar with a title between an optional back button and a menu button. A tap on back pops
 * the navigator that `useNavigator` yields and calls `onBack`; a tap on menu goes to `onMenu` if
 * the caller gave one, otherwise to the side bar of a new `DialogComponent`. A rejected pop or
 * side bar ends in `reportFailure`.
 */
import backIcon from '@assets/images/back.svg';
import menuIcon from '@assets/images/menu.svg';
import { useNavigator } from '../utils/navigation';
import { DialogComponent } from './dialog_component';
import './header_component.css';
import './icon_button.css';
import { reportFailure } from '../utils/report_failure';

export interface HeaderComponentProps {
  title: string;
  /** Runs after the back button has closed the screen. */
  onBack?: () => void;
  /** Replaces the side menu that the menu button opens otherwise. */
  onMenu?: () => void;
  /**
   * When false only the button is left out: its side box is still drawn, so the title keeps its
   * place.
   */
  showBack: boolean;
}

/** A screen's header: back button, centred title, menu button, standing 1 : 3 : 1. */
export function HeaderComponent({ title, onBack, onMenu, showBack }: HeaderComponentProps) {
  const navigator = useNavigator();

  const back = () => {
    // Not awaited, so `onBack` runs before the pop has settled, even if it later rejects.
    void navigator.pop().catch((e: unknown) => reportFailure('header: back', e));
    onBack?.();
  };

  const menu = () => {
    if (onMenu) onMenu();
    else void new DialogComponent().openSideBar().catch((e: unknown) => reportFailure('header: side menu', e));
  };

  return (
    <div className="header-component">
      <div className="header-component__side">
        {showBack && (
          <button type="button" className="icon-button" aria-label="Назад" onClick={back}>
            <img src={backIcon} alt="" />
          </button>
        )}
      </div>
      <h1 className="header-component__title">{title}</h1>
      <div className="header-component__side header-component__side--end">
        <button type="button" className="icon-button" aria-label="Меню" onClick={menu}>
          <img src={menuIcon} alt="" />
        </button>
      </div>
    </div>
  );
}
