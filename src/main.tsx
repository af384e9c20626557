import { createRoot } from 'react-dom/client';
import { MyApp, prepareNavigator } from './global/my_app';

void prepareNavigator().then(() => createRoot(document.getElementById('root')!).render(<MyApp />));
