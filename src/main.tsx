// Entry of the app's page; start-up and the app root are mounted here.
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) createRoot(root).render(null);
