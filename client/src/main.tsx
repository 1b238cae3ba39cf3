import { createRoot } from 'react-dom/client';
// The two page-wide singletons are made when their modules load, before anything mounts.
import './audio/soundCues';
import './audio/menuMusic';
import './styles/app.css';
import { App } from './App';

const root = document.getElementById('root');
if (root) createRoot(root).render(<App />);
