import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportFailure } from '../utils/report_failure';
import './root_error_boundary.css';

/** A screen's code chunk that could not be fetched (no network, an update replaced the files). */
export function isChunkLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /dynamically imported module|module script failed|Unable to preload/i.test(message);
}

interface Props {
  children: ReactNode;
  /** Starts the app afresh from its first screen: by default the page is loaded again. */
  restart?: () => void;
}

interface State {
  failure: 'render' | 'chunk' | null;
}

const TEXTS = {
  render: {
    title: 'Что-то пошло не так',
    text: 'Экран не удалось показать. Сохраненные данные не изменены.',
    action: 'Вернуться к началу',
  },
  chunk: {
    title: 'Не удалось загрузить экран',
    text: 'Проверьте подключение к интернету и попробуйте еще раз.',
    action: 'Попробовать снова',
  },
} as const;

/**
 * Whatever fails while drawing, the user sees a message and a way back to the start instead
 * of a blank screen. Plain elements only: the failure may lie in the UI toolkit itself.
 */
export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { failure: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failure: isChunkLoadFailure(error) ? 'chunk' : 'render' };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportFailure(`render${info.componentStack ? ` (${info.componentStack.trim().split('\n')[0]?.trim()})` : ''}`, error);
  }

  private readonly restart = () => {
    if (this.props.restart) this.props.restart();
    else window.location.reload();
  };

  override render(): ReactNode {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    const texts = TEXTS[failure];
    return (
      <main className="root-error" role="alert" aria-labelledby="root-error-title">
        <h1 id="root-error-title" className="root-error__title">
          {texts.title}
        </h1>
        <p className="root-error__text">{texts.text}</p>
        <button type="button" className="root-error__action" onClick={this.restart}>
          {texts.action}
        </button>
      </main>
    );
  }
}
