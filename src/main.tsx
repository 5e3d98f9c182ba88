import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { NavigationHost } from './platform/navigationHost';
import { offAll } from './platform/navigation';
import { LoginScreen } from './ui/auth/loginScreen';

setupIonicReact({ mode: 'md' });
offAll(LoginScreen);
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <NavigationHost />
  </IonApp>,
);
