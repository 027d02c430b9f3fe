import { IonButton, IonContent, IonPage } from '@ionic/react';
import { Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import bgTopLeft from '@assets/images/bg_top_left.svg';
import menuIcon from '@assets/images/menu.svg';
import userIcon from '@assets/images/user.svg';
import { DialogComponent } from '../../components/dialog_component';
import { Base } from '../../models/base';
import { firstRow, type JsonMap } from '../../models/json';
import { ApiService } from '../../services/api_service';
import { PreferencesService } from '../../services/preferences_service';
import { formatDate } from '../../utils/dates';
import { BackPriority, NavigatorView, useBackButton, useNavigator } from '../../utils/navigation';
import { reportFailure } from '../../utils/report_failure';
import { Storage } from '../../utils/storage';
import { useRedraw, useRequest } from '../../utils/use_request';
import { assetUrl } from './asset_url';
import { ensureMenu, moduleOf, type MenuEntry } from './home_menu';
import { MenuScreen } from './menu_screen';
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

  return <NavigatorView navigatorKey={Storage.navigatorHomeKey} root={dashboard} handleBackButton={false} />;
}

/** Today as the back office's reports want it: local "yyyy-MM-dd". */
function today(): string {
  return formatDate(new Date(), 'yyyy-MM-dd');
}

/** The first row of a list answer; null when nothing or an empty list came back. */
function textOf(row: JsonMap | null | undefined, key: string): string {
  const value = row?.[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A figure as the back office sent it; absent or null shows as 0. */
function figure(row: JsonMap, key: string): string {
  const value = row[key];
  if (value === undefined || value === null) return '0';
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : JSON.stringify(value);
}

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

/** The dashboard: the employee, the salary, today's figures of the firm and the module grid. */
function HomeDashboard() {
  const navigator = useNavigator();
  const [redraw, bump] = useRedraw();
  const [base] = useState(() => PreferencesService.receiveBase() ?? new Base());
  const [visibleMenu, setVisibleMenu] = useState<readonly MenuEntry[]>([]);
  const [paymentsRow, setPaymentsRow] = useState<JsonMap>({});
  const [salesRow, setSalesRow] = useState<JsonMap>({});
  const [salesArrived, setSalesArrived] = useState(false);

  const getMenu = useCallback(
    () =>
      ensureMenu().then((entries) => {
        setVisibleMenu(entries.filter((entry) => entry.status));
        bump();
      }),
    [bump],
  );

  const report = useCallback(
    (block: 'payments' | 'sales') =>
      ApiService.post('/method/reports/ReportGlobalStateCompany', {
        BlockAnaliticsHeader: block,
        d1: today(),
        d2: today(),
        FirmsArrID: base.firm?.id ?? '',
      }),
    [base],
  );

  // A row replaces the shown one and redraws; an answer without one changes nothing.
  const getGlobalPayments = useCallback(
    () =>
      report('payments').then((result) => {
        const row = firstRow(result);
        if (!row) return;
        setPaymentsRow(row);
        bump();
      }),
    [report, bump],
  );

  const getGlobalSales = useCallback(
    () =>
      report('sales').then((result) => {
        const row = firstRow(result);
        if (!row) return;
        setSalesRow(row);
        setSalesArrived(true);
        bump();
      }),
    [report, bump],
  );

  useEffect(() => {
    void getMenu();
    void getGlobalPayments();
    void getGlobalSales();
  }, [getMenu, getGlobalPayments, getGlobalSales]);

  const balance = useRequest(redraw, () => ApiService.post('/method/reports/ReportUserSalary', { isBalanceNow: 1 }));
  const toCome = useRequest(redraw, () => ApiService.post('/method/reports/ReportUserSalary', { isPlanTableShow: 1, isTotalShow: 1 }));
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the name is read afresh at each redraw
  const username = useMemo(() => readUsername(), [redraw]);

  const openModule = async (entry: MenuEntry) => {
    const module = moduleOf(entry);
    if (!module) return;
    const Page = module.page;
    await navigator.push(
      () => (
        <Suspense fallback={<IonPage />}>
          <Page />
        </Suspense>
      ),
      { route: 'ios' },
    );
    await getGlobalPayments();
    await getGlobalSales();
  };

  const openMenuSettings = async () => {
    await Storage.navigatorKey.current?.push(() => <MenuScreen />, { route: 'ios' });
    await getMenu();
  };

  const money = (row: JsonMap, key: string) => `${figure(row, key)} р.`;

  return (
    <IonPage className="home-dashboard">
      <IonContent scrollY={false}>
        <img className="home-bg" src={bgTopLeft} alt="" />
        <div className="home-column">
          <div className="home-header">
            <img src={userIcon} alt="" width={41} height={41} />
            <span className="home-username">{username}</span>
            <IonButton fill="clear" className="home-menu-button" aria-label="Меню" onClick={() => void new DialogComponent().openSideBar()}>
              <img src={menuIcon} alt="" />
            </IonButton>
          </div>

          <div className="home-salary">
            <div className="home-salary-line">
              <span className="home-salary-label">{'Баланс'.toUpperCase()}</span>
              <span className="home-salary-total">{balance.status === 'done' ? textOf(firstRow(balance.data), 'total') : ''}</span>
            </div>
            <div className="home-salary-line">
              <span className="home-salary-label home-light">будет начислено</span>
              <span className="home-salary-wait">{toCome.status === 'done' ? textOf(firstRow(toCome.data), 'WaitSalary') : ''}</span>
            </div>
          </div>

          {salesArrived && (
            <div className="home-day">
              <div className="home-day-group">
                {reportBody('- Наличные:', money(paymentsRow, 'CashIn'))}
                {reportBody('- Карта:', money(paymentsRow, 'CardIn'))}
              </div>
              <div className="home-day-group">
                {reportBody('Выручка:', money(salesRow, 'saleAll'))}
                {reportBody('Маржа:', money(salesRow, 'marginGoods'))}
                {reportBody('Ср. чек:', money(salesRow, 'avgReceipt'))}
                {reportBody('Кол-во продаж:', figure(salesRow, 'saleDocs'))}
                {reportBody('Кол-во возвратов:', figure(salesRow, 'returnDocs'))}
                {reportBody('Сумма возвратов:', money(salesRow, 'return'))}
              </div>
            </div>
          )}

          <div className="home-scroll">
            <div className="home-grid">
              {visibleMenu.map((entry) => {
                const module = moduleOf(entry);
                if (!module) return null;
                return (
                  <button type="button" key={entry.id} className="home-module" onClick={() => void openModule(entry)}>
                    <img src={assetUrl(module.icon)} alt="" />
                    <span>{module.title}</span>
                  </button>
                );
              })}
            </div>
            <IonButton className="home-settings-button" onClick={() => void openMenuSettings()}>
              Настройка главного экрана
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
