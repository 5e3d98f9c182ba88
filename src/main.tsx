import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './theme.css';
// the sign-in pages' own sheet; every other sheet arrives after the first page (styleSheets.ts)
import './ui/auth/auth.css';
import { beginStartUpWaits } from './platform/startUpWaits';

// The first script of the start-up is small: it asks the browser for what the
// start-up waits on (the lock, the stored sign-in, the record-box store) while
// the application's own script, fetched beside it from index.html, is still
// being compiled.
const waits = beginStartUpWaits();
void import('./application').then(({ startApplication }) => startApplication(waits));
