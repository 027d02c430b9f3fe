import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/roboto/cyrillic-300.css';
import '@fontsource/roboto/cyrillic-400.css';
import '@fontsource/roboto/cyrillic-500.css';
import '@fontsource/roboto/cyrillic-600.css';
import '@fontsource/roboto/cyrillic-700.css';
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-600.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/montserrat/cyrillic-700.css';
import '@fontsource/montserrat/latin-700.css';
import './theme.css';
import { reportFailure } from '../utils/report_failure';

// The bold face is asked for with the regular one at start, not when the first bold text is laid
// out, so the dashboard's figures are not laid out twice when it arrives.
if (typeof document !== 'undefined' && 'fonts' in document) {
  for (const face of ['400 16px Roboto', '700 16px Roboto']) document.fonts.load(face, 'Начать работу').catch((e: unknown) => reportFailure('fonts: load', e));
}
