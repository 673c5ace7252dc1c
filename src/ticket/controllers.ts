// The ticket screens' controllers, loaded with the first ticket screen.
import './ticket-list-ctrl';
import './add-ticket-ctrl';
import './one-ticket-ctrl';
import { ticketCamera } from './pictures';

ticketCamera.install();
