// The home screen, the fixed pages and the chat page: their controllers and page-wide names.
import './home-screen-ctrl';
import './goftino-ctrl';
import './zorbel-webview';
