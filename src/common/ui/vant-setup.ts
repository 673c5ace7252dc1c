// Shared by every part of this layer built on Vant: its base styles and its Persian texts. Each
// part loads with the first screen that needs it, not with the app's first bundle.
import { Locale } from 'vant';
import faIR from 'vant/es/locale/lang/fa-IR';
import 'vant/es/style/base.css';
import './ui.css';

Locale.use('fa-IR', faIR);
