import { createRoot } from 'react-dom/client';
import { MyApp } from './global/my_app';

createRoot(document.getElementById('root')!).render(<MyApp />);
