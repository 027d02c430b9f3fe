import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useForm } from './form_controller';
import { keyboardAttributes, useControllerText, type KeyboardType, type TextController } from './text_controller';
import './text_form_field_component.css';

export interface TextFormFieldComponentProps {
  controller: TextController;
  isRequired: boolean;
  hint: string;
  keyboardType: KeyboardType;
  /** Stands before the input. */
  prefix?: ReactNode;
  /** Makes the field read-only: a tap runs it instead of typing (fields filled by a picker). */
  onTap?: () => void;
  onChanged?: (text: string) => void;
  /** An error text marks the field invalid; when given, `isRequired` has no say. */
  validator?: (text: string) => string | null | undefined;
  obscureText: boolean;
  /** Makes the field a text area of this height that takes several lines. */
  multilineHeight?: number;
}

/**
 * A white form field. The form's check marks an invalid field with a red border and no message;
 * a marked field is checked again at every edit of the form, so the mark goes once it is mended.
 */
export function TextFormFieldComponent(props: TextFormFieldComponentProps) {
  const { controller, hint, keyboardType, prefix, onTap, onChanged, obscureText, multilineHeight } = props;
  const text = useControllerText(controller);
  const [invalid, setInvalid] = useState(false);
  const form = useForm();

  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const marked = useRef(false);
  useEffect(() => {
    if (!form) return;
    const validate = () => {
      const { validator, isRequired, controller: c } = latest.current;
      const ok = validator ? validator(c.text) == null : !(isRequired && c.text === '');
      marked.current = !ok;
      setInvalid(!ok);
      return ok;
    };
    return form.register({
      validate,
      recheck: () => {
        if (marked.current) validate();
      },
    });
  }, [form]);

  // A text set by a picker counts as an edit as much as a typed one.
  const firstText = useRef(true);
  useEffect(() => {
    if (firstText.current) {
      firstText.current = false;
      return;
    }
    form?.recheckMarked();
  }, [text, form]);

  const edit = (next: string) => {
    controller.setText(next);
    onChanged?.(next);
  };

  const keyboard = keyboardAttributes(keyboardType);
  return (
    <div className={'text-form-field' + (invalid ? ' text-form-field--invalid' : '')}>
      <div className="text-form-field__box">
        {prefix !== undefined && <span className="text-form-field__prefix">{prefix}</span>}
        {multilineHeight === undefined ? (
          <input
            className="text-form-field__input"
            type={obscureText ? 'password' : keyboard.type}
            inputMode={keyboard.inputMode}
            placeholder={hint}
            value={text}
            readOnly={onTap !== undefined}
            aria-invalid={invalid}
            onClick={onTap}
            onChange={(event) => edit(event.target.value)}
          />
        ) : (
          <textarea
            className="text-form-field__input text-form-field__area"
            style={{ height: multilineHeight }}
            inputMode={keyboard.inputMode}
            placeholder={hint}
            value={text}
            readOnly={onTap !== undefined}
            aria-invalid={invalid}
            onClick={onTap}
            onChange={(event) => edit(event.target.value)}
          />
        )}
      </div>
    </div>
  );
}
