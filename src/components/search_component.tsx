import searchIcon from '@assets/images/search.svg';
import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp, close } from 'ionicons/icons';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Reveal } from './reveal';
import { useControllerText, type TextController } from './text_controller';
import './search_component.css';

const MODES_FADE_MS = 500;

export interface SearchComponentProps {
  controller: TextController;
  /** Labels of the search modes; when given, at least one. */
  filters?: readonly string[];
  hint?: string;
  /** Each edit; the text is read from `controller`. */
  onChanged?: () => void;
  /** The keyboard's search key. */
  onSubmitted?: () => void;
  onFilterSelected?: (index: number) => void;
  /** When given, a cross stands at the field's end while it holds text; it empties the field, then runs this. */
  onCleared?: () => void;
  /** The field takes the focus when it is first shown. */
  autoFocus?: boolean;
  /** The input, for a screen that gives the focus back. */
  inputRef?: RefObject<HTMLInputElement | null>;
}

/** A compact search field, with a list of search modes under it when `filters` are given. */
export function SearchComponent({ controller, filters, hint, onChanged, onSubmitted, onFilterSelected, onCleared, autoFocus, inputRef }: SearchComponentProps) {
  const text = useControllerText(controller);
  const [expanded, setExpanded] = useState(false);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [hintText, setHintText] = useState(() => hint ?? filters?.[0] ?? '');
  const ownInput = useRef<HTMLInputElement>(null);
  const input = inputRef ?? ownInput;
  const focusFirst = useRef(autoFocus);

  // A screen on a navigation stack is attached and made visible a few frames after it renders,
  // and a field that is not visible yet cannot take the focus.
  useEffect(() => {
    if (!focusFirst.current) return;
    let frame = 0;
    let tries = 0;
    const focusWhenShown = () => {
      const element = input.current;
      element?.focus();
      if (element && element.ownerDocument.activeElement !== element && tries++ < 120) frame = requestAnimationFrame(focusWhenShown);
    };
    focusWhenShown();
    return () => cancelAnimationFrame(frame);
  }, [input]);

  const choose = (index: number, label: string) => {
    setExpanded(false);
    setSelectedIndex(index);
    setHintText(label);
    onFilterSelected?.(index);
  };

  return (
    <div className="search-component">
      <div className="search-component__row">
        {filters && (
          <>
            <button
              type="button"
              className="search-component__mode"
              aria-label="Режим поиска"
              aria-expanded={expanded}
              onClick={() => setExpanded((e) => !e)}
            >
              <IonIcon icon={expanded ? arrowUp : arrowDown} aria-hidden="true" />
            </button>
            <div className="search-component__gap" />
          </>
        )}
        <label className="search-component__field">
          <img className="search-component__icon" src={searchIcon} alt="" />
          <input
            ref={input}
            className="search-component__input"
            type="text"
            inputMode="search"
            enterKeyHint="search"
            placeholder={hintText}
            value={text}
            onChange={(event) => {
              controller.setText(event.target.value);
              onChanged?.();
            }}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                onSubmitted?.();
              }
            }}
          />
          {onCleared && text !== '' && (
            <button
              type="button"
              className="search-component__clear"
              aria-label="Очистить"
              onClick={() => {
                controller.clear();
                onCleared();
              }}
            >
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          )}
        </label>
      </div>
      <div className="search-component__after-row" />
      {filters && (
        <Reveal open={expanded} durationMs={MODES_FADE_MS}>
          <div className="search-component__modes" role="listbox">
            {filters.map((label, index) => (
              <button
                key={index}
                type="button"
                role="option"
                aria-selected={index === selectedIndex}
                className={'search-component__mode-label' + (index === selectedIndex ? ' search-component__mode-label--selected' : '')}
                onClick={() => choose(index, label)}
              >
                {label}
              </button>
            ))}
          </div>
        </Reveal>
      )}
    </div>
  );
}
