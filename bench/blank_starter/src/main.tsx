import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.always.css';
import { StarterApp } from './starter_app';
import { StarterHome } from './starter_home';

setupIonicReact({ mode: 'ios' });

// The mode is a constant of the build, so each build keeps the one screen it shows.
const Screen = import.meta.env.MODE === 'home' ? StarterHome : StarterApp;

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Screen />
  </StrictMode>,
);
