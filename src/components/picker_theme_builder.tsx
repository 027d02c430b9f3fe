import type { ReactElement, ReactNode } from 'react';
import './picker_theme_builder.css';

/** CSS class of a picker's confirm and cancel buttons, drawn in black by the theme. */
export const pickerActionClass = 'picker-theme__action';

/** Wraps a date or time picker's content in the app's picker theme. */
export function pickerThemeBuilder(child: ReactNode): ReactElement {
  return <div className="picker-theme">{child}</div>;
}
