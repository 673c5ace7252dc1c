// The ticket screens' controllers, loaded with the first ticket screen.
import './ticket-list-ctrl';
