/*
 * Lets the user switch home screen modules on or off and drag them into another order. The entries
 * are read from the stored menu once on mount and then live in React state, which draws the rows.
 * Each change builds a new array from that state and passes the same array to both the store and
 * the state, so the two agree once a save succeeds. Toggling and dragging differ in which of the
 * two comes first.
 */
import { IonButton, IonContent, IonIcon, IonItem, IonList, IonPage, IonReorder, IonReorderGroup } from '@ionic/react';
import type { ReorderEndCustomEvent } from '@ionic/core/components';
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import bgTopCenter from '@assets/images/bg_top_center.svg';
import close from '@assets/images/close.svg';
import dragdrop from '@assets/images/dragdrop.svg';
import { kBlueDarkColor, kPrimaryColor } from '../../utils/constants';
import { useNavigator } from '../../utils/navigation';
import { moduleOf, moveEntry, readMenu, saveMenu, type MenuEntry } from './home_menu';
import './home.css';
import { reportFailure } from '../../utils/report_failure';

/** "Настройки главного экрана": which modules the home grid shows, and in which order. */
export function MenuScreen() {
  const navigator = useNavigator();
  // The initializer function runs on mount, not on each render. With no stored menu the list is
  // empty and no rows are drawn.
  const [menu, setMenu] = useState<readonly MenuEntry[]>(() => readMenu() ?? []);

  // Saves before it draws: if the save rejects, setMenu is not reached, the icon keeps its old
  // state and the click handler reports the error.
  const flip = async (index: number) => {
    const next = menu.map((entry, i) => (i === index ? { ...entry, status: !entry.status } : entry));
    await saveMenu(next);
    setMenu(next);
  };

  // Draws before it saves, the reverse of flip, so the dropped row does not jump back while the
  // save runs. A failed save is reported, but the new order stays on screen.
  const onReorder = (event: ReorderEndCustomEvent) => {
    const { from, to } = event.detail;
    // React owns the rows' order: Ionic only animates the drag.
    event.detail.complete(false);
    // Rows are drawn one for each entry in array order, so Ionic's row positions serve as indexes
    // into menu.
    const next = moveEntry(menu, from, to);
    setMenu(next);
    void saveMenu(next).catch((e: unknown) => reportFailure('menu_screen: saveMenu', e));
  };

  return (
    <IonPage className="menu-screen">
      <IonContent>
        <img className="menu-screen-bg" src={bgTopCenter} alt="" />
        <div className="menu-screen-column">
          <div className="menu-screen-bar">
            <span className="menu-screen-title">Настройки главного экрана</span>
            <IonButton fill="clear" className="menu-screen-close" aria-label="Закрыть" onClick={() => void navigator.pop().catch((e: unknown) => reportFailure('menu_screen: pop', e))}>
              <img src={close} alt="" height={25} />
            </IonButton>
          </div>
          <p className="menu-screen-hint">
            {'Настраивайте отображение и порядок \nвиджетов на главном экране так, как вам удобно'}
          </p>
          <IonList lines="none" className="menu-screen-list">
            <IonReorderGroup disabled={false} onIonReorderEnd={onReorder}>
              {menu.map((entry, index) => {
                // An entry may have no matching module; its row is still drawn, with an empty
                // title, which keeps row positions and menu indexes equal.
                const module = moduleOf(entry);
                return (
                  <IonItem key={entry.id} className="menu-screen-row">
                    <button type="button" className="menu-screen-toggle" onClick={() => void flip(index).catch((e: unknown) => reportFailure('menu_screen: flip', e))}>
                      <IonIcon
                        icon={entry.status ? removeCircleOutline : addCircleOutline}
                        style={{ fontSize: 20, color: entry.status ? kPrimaryColor : kBlueDarkColor }}
                      />
                      <span>{module?.title ?? ''}</span>
                    </button>
                    <IonReorder slot="end">
                      <img src={dragdrop} alt="" width={20} height={20} />
                    </IonReorder>
                  </IonItem>
                );
              })}
            </IonReorderGroup>
          </IonList>
        </div>
      </IonContent>
    </IonPage>
  );
}
