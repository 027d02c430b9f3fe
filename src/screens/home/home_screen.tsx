import { IonButton, IonContent, IonPage } from '@ionic/react';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import bgTopLeft from '@assets/images/bg_top_left.svg';
import menuIcon from '@assets/images/menu.svg';
import userIcon from '@assets/images/user.svg';
import { DialogComponent } from '../../components/dialog_component';
import { Base } from '../../models/base';
import { fetchDayPayments, fetchDaySales, NO_PAYMENTS, NO_SALES, type DayPayments, type DaySales } from '../../services/day_report_requests';
import { PreferencesService } from '../../services/preferences_service';
import { takeStarted } from '../../services/dashboard_start';
import { fetchSalaryBalance, fetchWaitSalary } from '../../services/salary_requests';
import { BackPriority, NavigatorView, useBackButton, useNavigator } from '../../utils/navigation';
import { reportFailure } from '../../utils/report_failure';
import { useAction } from '../../utils/use_action';
import { Storage } from '../../utils/storage';
import { useRedraw, useRequest } from '../../utils/use_request';
import { assetUrl } from './asset_url';
import { ensureMenu, moduleOf, type MenuEntry } from './home_menu';
import { MenuScreen } from './menu_screen';
import { moduleRoutes, preloadModules } from './module_menu';
import './home.css';

const dashboard = () => <HomeDashboard />;

/** The content of the tab "Главная": its own stack, whose first screen is the dashboard. */
export function HomeScreen() {
  // While this tab exists the back key never leaves the main screen: it closes a module or does nothing.
  useBackButton(BackPriority.homeTab, (passOn) => {
    if (Storage.navigatorKey.current?.canPop()) {
      passOn();
      return;
    }
    const home = Storage.navigatorHomeKey.current;
    if (home?.canPop()) void home.pop().catch((e: unknown) => reportFailure('home: back', e));
  });

  return <NavigatorView navigatorKey={Storage.navigatorHomeKey} root={dashboard} routes={moduleRoutes} handleBackButton={false} />;
}

/** A figure as the back office sent it; absent or null shows as 0. */
function figure(value: string | null): string {
  return value ?? '0';
}

const money = (value: string | null) => `${figure(value)} р.`;

function readUsername(): string {
  return PreferencesService.receiveBase()?.username ?? '';
}

function reportBody(label: string, value: string) {
  return (
    <div className="home-report-line" key={label}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

// Drawn again only when the entries change, not at each figure that arrives.
const ModuleGrid = memo(function ModuleGrid({ entries, onOpen }: { entries: readonly MenuEntry[]; onOpen: (entry: MenuEntry) => void }) {
  return (
    <div className="home-grid">
      {entries.map((entry) => {
        const module = moduleOf(entry);
        if (!module) return null;
        return (
          <button type="button" key={entry.id} className="home-module" onClick={() => onOpen(entry)}>
            <img src={assetUrl(module.icon)} alt="" decoding="async" />
            <span>{module.title}</span>
          </button>
        );
      })}
    </div>
  );
});

/** The dashboard: the employee, the salary, today's figures of the firm and the module grid. */
function HomeDashboard() {
  const navigator = useNavigator();
  const [redraw, bump] = useRedraw();
  const [base] = useState(() => PreferencesService.receiveBase() ?? new Base());
  const [visibleMenu, setVisibleMenu] = useState<readonly MenuEntry[]>([]);
  const [paymentsRow, setPaymentsRow] = useState<DayPayments>(NO_PAYMENTS);
  const [salesRow, setSalesRow] = useState<DaySales>(NO_SALES);

  const getMenu = useCallback(
    () =>
      ensureMenu().then((entries) => {
        setVisibleMenu(entries.filter((entry) => entry.status));
        bump();
      }),
    [bump],
  );

  // Today's figures of the dashboard's own firm; "" when it has none.
  const firmsArrId = base.firm?.id ?? '';

  // A row replaces the shown one and redraws; an answer without one changes nothing.
  const fetchGlobalPayments = useCallback(
    () =>
      (takeStarted('payments', firmsArrId) ?? fetchDayPayments(new Date(), new Date(), firmsArrId)).then((row) => {
        if (!row) return;
        setPaymentsRow(row);
        bump();
      }),
    [firmsArrId, bump],
  );

  const fetchGlobalSales = useCallback(
    () =>
      (takeStarted('sales', firmsArrId) ?? fetchDaySales(new Date(), new Date(), firmsArrId)).then((row) => {
        if (!row) return;
        setSalesRow(row);
        bump();
      }),
    [firmsArrId, bump],
  );

  // Only a row that came replaces the placeholder, so the day block shows from the first one on.
  const salesArrived = salesRow !== NO_SALES;

  useEffect(() => {
    void getMenu().catch((e: unknown) => reportFailure('home: getMenu', e));
    void fetchGlobalPayments().catch((e: unknown) => reportFailure('home: fetchGlobalPayments', e));
    void fetchGlobalSales().catch((e: unknown) => reportFailure('home: fetchGlobalSales', e));
  }, [getMenu, fetchGlobalPayments, fetchGlobalSales]);

  // Once the day's figures are on screen, the modules' chunks load while the phone is idle.
  useEffect(() => {
    if (!salesArrived) return;
    const idle = requestIdleCallback(preloadModules);
    return () => cancelIdleCallback(idle);
  }, [salesArrived]);

  const balance = useRequest(redraw, () => takeStarted('balance', firmsArrId) ?? fetchSalaryBalance());
  const toCome = useRequest(redraw, () => takeStarted('toCome', firmsArrId) ?? fetchWaitSalary());
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the name is read afresh at each redraw
  const username = useMemo(() => readUsername(), [redraw]);

  const openModule = async (entry: MenuEntry) => {
    const module = moduleOf(entry);
    if (!module) return;
    const Page = module.page;
    module.start?.();
    await navigator.push(() => <Page />, { route: 'ios' });
    await fetchGlobalPayments();
    await fetchGlobalSales();
  };

  const openMenuSettings = async () => {
    await Storage.navigatorKey.current?.push(() => <MenuScreen />, { route: 'ios' });
    await getMenu();
  };

  // One module or settings screen at a time: a double tap pushes it once, and its return refreshes once.
  const opening = useAction(openModule);
  const openingMenu = useAction(openMenuSettings);

  return (
    <IonPage className="home-dashboard">
      <IonContent scrollY={false}>
        <img className="home-bg" src={bgTopLeft} alt="" decoding="async" />
        <div className="home-column">
          <div className="home-header">
            <img src={userIcon} alt="" width={41} height={41} />
            <span className="home-username">{username}</span>
            <IonButton fill="clear" className="home-menu-button" aria-label="Меню" onClick={() => void new DialogComponent().openSideBar().catch((e: unknown) => reportFailure('home: side menu', e))}>
              <img src={menuIcon} alt="" />
            </IonButton>
          </div>

          <div className="home-salary">
            <div className="home-salary-line">
              <span className="home-salary-label">{'Баланс'.toUpperCase()}</span>
              <span className="home-salary-total">{balance.data ?? ''}</span>
            </div>
            <div className="home-salary-line">
              <span className="home-salary-label home-light">будет начислено</span>
              <span className="home-salary-wait">{toCome.data ?? ''}</span>
            </div>
          </div>

          {salesArrived && (
            <div className="home-day">
              <div className="home-day-group">
                {reportBody('- Наличные:', money(paymentsRow.cashIn))}
                {reportBody('- Карта:', money(paymentsRow.cardIn))}
              </div>
              <div className="home-day-group">
                {reportBody('Выручка:', money(salesRow.saleAll))}
                {reportBody('Маржа:', money(salesRow.marginGoods))}
                {reportBody('Ср. чек:', money(salesRow.avgReceipt))}
                {reportBody('Кол-во продаж:', figure(salesRow.saleDocs))}
                {reportBody('Кол-во возвратов:', figure(salesRow.returnDocs))}
                {reportBody('Сумма возвратов:', money(salesRow.returnSum))}
              </div>
            </div>
          )}

          <div className="home-scroll">
            <ModuleGrid entries={visibleMenu} onOpen={opening.run} />
            <IonButton className="home-settings-button" onClick={() => openingMenu.run()}>
              Настройка главного экрана
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
