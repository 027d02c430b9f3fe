import findIcon from '@assets/images/find.svg';
import notFoundSound from '@assets/sounds/not_found.mp3';
import { IonContent, IonPage } from '@ionic/react';
import { IonToggle } from '../../../components/ionic_deferred/ion_toggle';
import { useCallback, useEffect, useRef, useState } from 'react';
import { HeaderComponent } from '../../../components/header_component';
import { SearchComponent } from '../../../components/search_component';
import { SnackbarComponent } from '../../../components/snackbar_component';
import { useTextController } from '../../../components/text_controller';
import { WindowedList } from '../../../components/windowed_list';
import { ModuleBackdrop } from '../../../components/module_backdrop';
import { BarcodeScanner } from '../../../services/barcode_scanner';
import { SoundService } from '../../../services/sound_service';
import { reportFailure } from '../../../utils/report_failure';
import { useAction } from '../../../utils/use_action';
import { plusOne } from '../../../utils/numbers';
import { filterLines, lineByBarcode } from './audit_counts';
import { AuditLineRow } from './audit_line_row';
import { openProduct } from './count_sheet';
import { updateAuditLine, type AuditLine } from './revision_requests';
import { RevisionStates } from './revision_states';
import { useAuditLines } from './use_audit_lines';
import './revision.css';

const SEARCH_DEBOUNCE_MS = 1000;
const lineKey = (line: AuditLine, index: number) => `${String(index)}:${line.id ?? ''}`;

export interface RevisionViewModuleProps {
  id: string;
  title: string;
}

/** The counting screen of one audit: lines by state, found by a search or by a scanned barcode. */
export function RevisionViewModule({ id, title }: RevisionViewModuleProps) {
  const [auto, setAuto] = useState(false);
  const autoRef = useRef(false);
  const search = useTextController();
  const input = useRef<HTMLInputElement>(null);
  const content = useRef<HTMLIonContentElement>(null);
  const alive = useRef(true);
  const [filterText, setFilterText] = useState('');
  const filterRef = useRef('');
  const lines = useAuditLines(id);
  const checks = useRef<Promise<unknown>>(Promise.resolve());
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  /** Redraws with the field's text of this moment as the filter; settles when the lines it loads have come. */
  const { reload } = lines;
  const redrawAndWait = useCallback((): Promise<AuditLine[] | null> => {
    filterRef.current = search.text;
    setFilterText(search.text);
    return reload();
  }, [search, reload]);
  const redrawScreen = useCallback(() => void redrawAndWait().catch((e: unknown) => reportFailure('revision: redraw', e)), [redrawAndWait]);

  useEffect(() => {
    alive.current = true;
    const field = input;
    return () => {
      alive.current = false;
      clearTimeout(debounce.current);
      field.current?.blur();
    };
  }, []);

  const setAutoIncrement = (on: boolean) => {
    autoRef.current = on;
    setAuto(on);
    redrawScreen();
  };

  const onChanged = () => {
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      if (alive.current) redrawScreen();
    }, SEARCH_DEBOUNCE_MS);
  };

  const onCleared = () => redrawScreen();

  /**
   * Runs on the lines shown at the last draw; false when the update failed and the code went back
   * into the field. `inField`: the code still stands in the field, to be emptied once it is done
   * (a camera scan); a typed code left the field at its Enter, and what is there now is the next one.
   */
  const checkBarcode = async (code: string, inField: boolean): Promise<boolean> => {
    if (!alive.current) return false;
    const emptyField = () => {
      if (inField && search.text === code) search.clear();
    };
    const line = lineByBarcode(filterLines(lines.latest(), filterRef.current), code);
    if (!line) {
      void SoundService.play(notFoundSound).catch((e: unknown) => reportFailure('revision: not found sound', e));
      void SnackbarComponent.error('Ничего не найдено').catch((e: unknown) => reportFailure('revision: not found notice', e));
      emptyField();
      return true;
    }
    if (!autoRef.current) {
      void openProduct(line).catch((e: unknown) => reportFailure('revision: scanned line sheet', e));
      emptyField();
      return true;
    }
    const count = plusOne(lines.countOf(line));
    let done: boolean;
    try {
      done = await updateAuditLine(line, { qtyFact: count, checked: 1 });
    } catch (error) {
      reportFailure('revision: scan update', error);
      // The code comes back for another try, and the field lets go of the focus so that the
      // next scan is not joined to it.
      if (alive.current && search.text === '') search.setText(code);
      input.current?.blur();
      return false;
    }
    if (!alive.current) return false;
    emptyField();
    if (!done) return true;
    lines.noteSent(line, count);
    const reloaded = redrawAndWait();
    void SnackbarComponent.done('Добавлена 1 шт.').catch((e: unknown) => reportFailure('revision: added notice', e));
    await reloaded;
    return true;
  };

  /** Scans run one at a time, in order: each works on what the previous one left. */
  const enqueueCheck = (code: string, inField: boolean): Promise<boolean> => {
    const check = checks.current.then(() => checkBarcode(code, inField));
    checks.current = check.catch(() => undefined);
    return check;
  };

  const onSubmitted = () => {
    const code = search.text;
    if (code === '') return;
    // Out of the field at once, so that a hand scanner's next code is neither wiped nor joined to
    // it; the keystrokes were that code, not a search to wait for.
    clearTimeout(debounce.current);
    search.clear();
    void enqueueCheck(code, false)
      .then((ok) => {
        if (ok && alive.current) input.current?.focus();
      })
      .catch((e: unknown) => reportFailure('revision: submitted code', e));
  };

  const camera = useAction(async () => {
    const code = await BarcodeScanner.scan();
    if (code === '-1' || code === '' || !alive.current) return;
    search.setText(code);
    void enqueueCheck(code, true).catch((e: unknown) => reportFailure('revision: scanned code', e));
  });

  const openLine = useCallback(
    (line: AuditLine) =>
      void openProduct(line)
        .then(() => {
          if (alive.current) redrawScreen();
        })
        .catch((e: unknown) => reportFailure('revision: line sheet', e)),
    [redrawScreen],
  );

  const renderLine = useCallback(
    (line: AuditLine, index: number) => (
      <>
        {index > 0 && <div className="revision-divider" role="separator" />}
        <AuditLineRow line={line} onTap={openLine} />
      </>
    ),
    [openLine],
  );

  return (
    <IonPage className="revision-screen">
      <ModuleBackdrop />
      <div className="revision-screen__top">
        <HeaderComponent title={title} showBack onMenu={() => undefined} onBack={() => input.current?.blur()} />
        <div className="revision-divider" role="separator" />
        <IonToggle className="revision-switch" justify="space-between" checked={auto} onIonChange={(event) => setAutoIncrement(event.detail.checked)}>
          Автоувеличение сканером
        </IonToggle>
        <div className="revision-divider" role="separator" />
        <div className="revision-gap-16" />
      </div>
      <IonContent ref={content} className="revision-screen__content">
        <RevisionStates state={lines.state}>
          {(all) => (
            <>
              <div className="revision-search-row">
                <div className="revision-search-row__field">
                  <SearchComponent
                    controller={search}
                    hint="Поиск..."
                    onChanged={onChanged}
                    onSubmitted={onSubmitted}
                    onCleared={onCleared}
                    autoFocus
                    inputRef={input}
                  />
                </div>
                <button type="button" className="revision-camera" aria-label="Сканировать" onClick={() => camera.run()}>
                  <img src={findIcon} alt="" />
                </button>
              </div>
              <div className="revision-gap-20" />
              <div className="revision-divider" role="separator" />
              <WindowedList
                rows={filterLines(all, filterText)}
                renderRow={renderLine}
                rowKey={lineKey}
                scroller={content}
                estimatedRowPx={90}
                className="revision-lines"
              />
            </>
          )}
        </RevisionStates>
      </IonContent>
    </IonPage>
  );
}
