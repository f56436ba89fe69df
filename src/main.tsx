/*
 * Starts the app in the browser: it installs the console guard, configures Ionic, runs startApp,
 * installs back handling and finally renders App into the root element.
 */
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './ui/theme.css';
import { App, startApp } from './ui/App';
import { installBackHandling } from './ui/kit/back_button';
import { installConsoleGuard } from './utils/console_guard';

// Imports are evaluated before this call, so whatever the imported modules log while loading
// precedes the guard.
installConsoleGuard();

// Back is ours alone (overlay, then drawer, then page), so Ionic's own handler stays off.
setupIonicReact({ mode: 'md', hardwareBackButton: false });

startApp();
installBackHandling();
createRoot(document.getElementById('root')!).render(<App />);
