import { IonLabel, IonPage, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import communicationIcon from '@assets/images/communication.svg';
import settingsIcon from '@assets/images/settings.svg';
import tabHomeIcon from '@assets/images/tab_home.svg';
import { BadgeComponent } from '../components/badge_component';
import { CommunicationProvider } from '../providers/communication_provider';
import { PermissionService } from '../services/permission_service';
import { PushService } from '../services/push_service';
import { kBlueColor, kPrimaryColor } from '../utils/constants';
import { Storage } from '../utils/storage';
import { ChatScreenPage } from './communication/chats/chats_screen';
import { CommunicationScreen } from './communication/communication_screen';
import { warmDashboardPictures } from './home/dashboard_pictures';
import { HomeScreen } from './home/home_screen';
import { SettingsScreen } from './settings/settings_screen';
import './main_screen.css';
import { reportFailure } from '../utils/report_failure';

const TABS = ['home', 'communication', 'settings'] as const;

// Made once, so that a tab switch or a new unread count redraws the tab bar and not the tabs' screens.
const homeScreen = <HomeScreen />;
const communicationScreen = <CommunicationScreen />;
const settingsScreen = <SettingsScreen />;
const HOME_TAB = 0;
const COMMUNICATION_TAB = 1;

function TabIcon({ src, selected }: { src: string; selected: boolean }) {
  const style = { '--tab-icon': `url("${src}")`, opacity: selected ? 1 : 0.3 } as CSSProperties;
  return <span className="main-tab-icon" style={style} aria-hidden="true" />;
}

function tabColors(selected: boolean): CSSProperties {
  const color = selected ? kPrimaryColor : kBlueColor;
  return { '--color': color, '--color-selected': color } as CSSProperties;
}

// Ionic turns a selection down while its own first one is still on its way: ask until it holds.
async function selectTab(tabs: HTMLIonTabsElement, tab: string): Promise<void> {
  await customElements.whenDefined('ion-tabs');
  for (let attempt = 0; attempt < 50; attempt++) {
    await tabs.select(tab).catch(() => false);
    if ((await tabs.getSelected()) === tab) return;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}

/** Gets the pictures of the main screen's first frame ready ahead of its first showing. */
export function warmMainScreenPictures(): void {
  warmDashboardPictures();
}

/** "/Home": the three tabs, on the tab selected last. */
export function MainScreen() {
  const controller = Storage.homeTabController;
  const index = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const provider = CommunicationProvider.instance;
  useSyncExternalStore(provider.subscribe, provider.getSnapshot);
  const pageRef = useRef<HTMLDivElement>(null);

  // A tab's screen is made the first time the tab shows, then kept with its stack.
  const [created, setCreated] = useState<readonly number[]>([index]);
  if (!created.includes(index)) setCreated([...created, index]);

  // The permission prompts and the push service wait for the first idle moment, after the
  // selected tab's first frame.
  useEffect(() => {
    // A chat from a push message opens with the default page route, over the main screen.
    const pushService = new PushService((chat) => Storage.navigatorKey.current?.push(ChatScreenPage, { chat }, { route: 'page' }) ?? Promise.resolve());
    const idle = requestIdleCallback(() => {
      void PermissionService.init().catch((e: unknown) => reportFailure('permissions', e));
      pushService.init().catch((error: unknown) => reportFailure('Push service not started', error));
    });
    return () => {
      cancelIdleCallback(idle);
      pushService.stop();
    };
  }, []);

  // The controller decides which tab shows; Ionic's own selection on a tap is held back.
  useEffect(() => {
    const page = pageRef.current;
    if (!page) return;
    const onTap = (event: Event) => {
      event.stopPropagation();
      const tapped = TABS.indexOf((event as CustomEvent<{ tab: (typeof TABS)[number] }>).detail.tab);
      if (tapped < 0) return;
      controller.index = tapped;
      if (tapped === HOME_TAB) void Storage.navigatorHomeKey.current?.popToFirst().catch((e: unknown) => reportFailure('main_screen: popToFirst', e));
    };
    page.addEventListener('ionTabButtonClick', onTap, true);
    return () => page.removeEventListener('ionTabButtonClick', onTap, true);
  }, [controller]);

  const selecting = useRef(Promise.resolve());
  useEffect(() => {
    const tabs = pageRef.current?.querySelector('ion-tabs');
    const tab = TABS[index];
    if (!tabs || !tab) return;
    selecting.current = selecting.current
      .then(() => selectTab(tabs, tab))
      .catch((error: unknown) => reportFailure('Tab not selected', error));
  }, [index]);

  const unread = String(provider.countAll);

  return (
    <IonPage ref={pageRef} className="main-screen">
      <IonTabs>
        <IonTab tab="home">{created.includes(0) && homeScreen}</IonTab>
        <IonTab tab="communication">{created.includes(1) && communicationScreen}</IonTab>
        <IonTab tab="settings">{created.includes(2) && settingsScreen}</IonTab>
        <IonTabBar slot="bottom" className="main-tab-bar">
          <IonTabButton tab="home" style={tabColors(index === HOME_TAB)}>
            <TabIcon src={tabHomeIcon} selected={index === HOME_TAB} />
            <IonLabel>Главная</IonLabel>
          </IonTabButton>
          <IonTabButton tab="communication" style={tabColors(index === COMMUNICATION_TAB)}>
            <span className="main-tab-badge-box">
              <TabIcon src={communicationIcon} selected={index === COMMUNICATION_TAB} />
              {index !== COMMUNICATION_TAB && (
                <span className="main-tab-badge">
                  <BadgeComponent text={unread} />
                </span>
              )}
            </span>
            <IonLabel>Коммуникации</IonLabel>
          </IonTabButton>
          <IonTabButton tab="settings" style={tabColors(index === 2)}>
            <TabIcon src={settingsIcon} selected={index === 2} />
            <IonLabel>Настройки</IonLabel>
          </IonTabButton>
        </IonTabBar>
      </IonTabs>
    </IonPage>
  );
}
