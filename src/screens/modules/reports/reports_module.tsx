/*
 * Draws the reports menu, whose two buttons lead to the sales report and the salaries. Each button
 * passes its screen to one shared helper, which pushes it as a page with empty props and returns
 * at once; a failed push goes to the failure report instead of becoming an unhandled rejection.
 * The menu keeps no state of its own.
 */
import bgTopCenter from '@assets/images/bg_top_center.svg';
import moneyReportsIcon from '@assets/images/money_reports.svg';
import salesReportsIcon from '@assets/images/sales_reports.svg';
import { IonContent, IonPage } from '@ionic/react';
import { HeaderComponent } from '../../../components/header_component';
import { kBodyStyle } from '../../../utils/constants';
import { lazyScreen } from '../../../utils/lazy_screen';
import { defineScreen, useNavigator, type Screen } from '../../../utils/navigation';
import { reportFailure } from '../../../utils/report_failure';
import './reports.css';

/**
 * The dynamic import keeps the screen's code out of this module until it is loaded. The
 * definitions sit at module level so that they are created once, not again on every render of the
 * menu.
 */
const ReportSalesScreen = defineScreen(lazyScreen(() => import('./report_sales_screen').then((m) => m.ReportSalesScreen)));
const SalariesScreen = defineScreen(lazyScreen(() => import('./salaries_screen').then((m) => m.SalariesScreen)));

/** "Отчеты": the sales report and the employee's salaries. */
export default function ReportsModule() {
  const navigator = useNavigator();
  // The report is not waited for: it is left by its own back button.
  const open = (screen: Screen<object>) => void navigator.push(screen, {}, { route: 'page' }).catch((e: unknown) => reportFailure('reports: open', e));
  return (
    <IonPage className="reports-screen">
      <img className="reports-screen__bg" src={bgTopCenter} alt="" />
      <IonContent className="reports-screen__content">
        <div className="reports-screen__top">
          <HeaderComponent title="Отчеты" showBack />
        </div>
        <div className="reports-menu">
          <button type="button" className="reports-menu__entry ion-activatable" onClick={() => open(ReportSalesScreen)}>
            <img src={salesReportsIcon} alt="" />
            <span style={kBodyStyle}>Продажи</span>
          </button>
          <button type="button" className="reports-menu__entry ion-activatable" onClick={() => open(SalariesScreen)}>
            <img src={moneyReportsIcon} alt="" />
            <span style={kBodyStyle}>Зарплаты</span>
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
