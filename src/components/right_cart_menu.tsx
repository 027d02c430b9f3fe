import { IonIcon } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { kBlueColor } from '../utils/constants';
import { ConnectionCard, leaveFirm, SideMenuEntry, SideMenuPanel, useConnectionCopy } from './side_menu';
import { reportFailure } from '../utils/report_failure';

interface RightCartMenuProps {
  /** Closes the cart's side menu; "clear" asks the cart to empty itself. */
  close: (result?: 'clear') => void;
}

/** The cart's side menu: the connection, the way out of the firm, and clearing the cart. */
export function RightCartMenu({ close }: RightCartMenuProps) {
  const copy = useConnectionCopy();
  return (
    <SideMenuPanel>
      <ConnectionCard copy={copy} onExit={() => void leaveFirm(copy, () => close()).catch((e: unknown) => reportFailure('right_cart_menu: leaveFirm', e))} />
      <SideMenuEntry
        icon={<IonIcon icon={trash} style={{ fontSize: 30, color: kBlueColor }} />}
        label="Очистить корзину"
        gap={15}
        onClick={() => close('clear')}
      />
    </SideMenuPanel>
  );
}
