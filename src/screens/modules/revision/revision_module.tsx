/*
 * Lists the open audits and opens the counting screen of the one tapped. A redraw counter drives
 * the request, and RevisionStates shows the spinner, the failure picture or the list for its
 * state. The search text filters the loaded audits by id on the device, while the search field's
 * change callback also bumps the counter and so asks for the list again.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Fragment } from 'react';
import { HeaderComponent } from '../../../components/header_component';
import { SearchComponent } from '../../../components/search_component';
import { useControllerText, useTextController } from '../../../components/text_controller';
import { ModuleBackdrop } from '../../../components/module_backdrop';
import { lazyScreen } from '../../../utils/lazy_screen';
import { defineScreen, useNavigator } from '../../../utils/navigation';
import { reportFailure } from '../../../utils/report_failure';
import { useRedraw, useRequest } from '../../../utils/use_request';
import { fetchActiveAudits, type Audit } from './revision_requests';
import { RevisionStates } from './revision_states';
import './revision.css';

/**
 * Defined once at module level, so every push uses the same screen; the dynamic import keeps its
 * code out of this module's own load.
 */
const RevisionViewModule = defineScreen(lazyScreen(() => import('./revision_view_module').then((m) => m.RevisionViewModule)));

/** The row's text; the blanks before each line break and after the office belong to it. */
export function auditRowText(audit: Audit): string {
  const head = `№ ${audit.docNumber ?? ''} от ${audit.docDate ?? ''} \n${audit.stockName ?? ''} `;
  // Only a null note is left out. An empty one still adds its line break, so the row ends with a
  // blank line.
  return audit.note === null ? head : `${head}\n${audit.note}`;
}

export const auditTitle = (audit: Audit): string => `№ ${audit.docNumber ?? ''} от ${audit.docDate ?? ''}`;

/** "Ревизия": the open audits, searched by their document id. */
export function RevisionModule() {
  const navigator = useNavigator();
  const search = useTextController();
  // This subscription redraws the list as the text changes. The match is a case-sensitive
  // substring of the id: "55" finds "1556", and an empty text keeps every audit.
  const searchText = useControllerText(search);
  const [redraw, bumpRedraw] = useRedraw();
  const audits = useRequest(redraw, fetchActiveAudits);

  // The push is not awaited, so its failure is caught here and reported instead of becoming an
  // unhandled rejection.
  const open = (audit: Audit) =>
    void navigator
      .push(RevisionViewModule, { id: audit.id, title: auditTitle(audit) }, { route: 'ios' })
      .catch((e: unknown) => reportFailure('revision: open audit', e));

  return (
    <IonPage className="revision-screen">
      <ModuleBackdrop />
      <div className="revision-screen__top">
        <HeaderComponent title="Ревизия" showBack />
        <SearchComponent controller={search} hint="Поиск..." onChanged={bumpRedraw} />
      </div>
      <IonContent className="revision-screen__content">
        <RevisionStates state={audits}>
          {(list) => (
            <div className="revision-list">
              {list
                .filter((audit) => audit.id.includes(searchText))
                .map((audit, index) => (
                  <Fragment key={`${index}:${audit.id}`}>
                    {index > 0 && <div className="revision-divider" role="separator" />}
                    <button type="button" className="revision-audit" onClick={() => open(audit)}>
                      {auditRowText(audit)}
                    </button>
                  </Fragment>
                ))}
            </div>
          )}
        </RevisionStates>
      </IonContent>
    </IonPage>
  );
}

export default RevisionModule;
