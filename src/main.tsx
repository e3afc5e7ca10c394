import '@fontsource/zen-kaku-gothic-new/latin-400.css';
import '@fontsource/noto-sans/latin-700.css';
import '@fontsource/noto-emoji/700.css';
import './index.css';
import { startApp } from './app/startApp';

void startApp();
