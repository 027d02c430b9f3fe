/*
 * Draws the app's side menu and turns its taps into navigation through handles held in Storage.
 * Home, communication and settings all start by closing the menu and sending the home stack back
 * to its first screen; the last two then add a step of their own. Rejected promises from leaving
 * the firm and from navigating end in reportFailure.
 */
import communication from '@assets/images/communication.svg';
import home from '@assets/images/home.svg';
import settings from '@assets/images/settings.svg';
import { reportFailure } from '../utils/report_failure';
import { Storage } from '../utils/storage';
import { ConnectionCard, leaveFirm, SideMenuEntry, SideMenuPanel, useConnectionCopy } from './side_menu';

interface RightDriverComponentProps {
  /** Closes the side menu: its dialog, or the drawer it stands in. */
  close: () => void;
}

const SETTINGS_TAB = 2;

/** The app's side menu: the connection, the way out of the firm, and the home, communication and settings. */
export function RightDriverComponent({ close }: RightDriverComponentProps) {
  const copy = useConnectionCopy();

  const toHome = () => {
    close();
    // While the ref is null the optional chain skips both the pop and its catch, so only the menu
    // closes.
    void Storage.navigatorHomeKey.current?.popToFirst().catch((e: unknown) => reportFailure('right_driver_component: popToFirst', e));
  };

  return (
    <SideMenuPanel>
      <ConnectionCard copy={copy} onExit={() => void leaveFirm(copy, close).catch((e: unknown) => reportFailure('right_driver_component: leaveFirm', e))} />
      <SideMenuEntry icon={<img src={home} alt="" width={26} height={26} />} label="Главная" onClick={toHome} />
      <SideMenuEntry
        icon={<img src={communication} alt="" width={26} height={26} />}
        label="Коммуникации"
        onClick={() => {
          toHome();
          // Goes to a different navigator from the one just popped, and does not wait for that pop
          // to finish.
          Storage.navigatorKey.current?.pushRoute('/Communication', { route: 'ios' }).catch((e: unknown) => reportFailure('side menu: communication', e));
        }}
      />
      <SideMenuEntry
        icon={<img src={settings} alt="" width={26} height={26} />}
        label="Настройки"
        onClick={() => {
          toHome();
          // A plain assignment that does not depend on the home navigator's ref, so it also runs
          // when the pop was skipped.
          Storage.homeTabController.index = SETTINGS_TAB;
        }}
      />
    </SideMenuPanel>
  );
}
