// The home screen's controller and the chat page's page-wide names; the chat page brings its own
// controller.
import './home-screen-ctrl';
import './zorbel-webview';
