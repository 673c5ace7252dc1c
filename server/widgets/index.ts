// Every widget the service knows; a new widget is one module and one line here.
import { WidgetRegistry } from '../registry.ts';
import { registerEcommerce } from './ecommerce-new.ts';
import { registerGallery } from './gallery.ts';
import { registerHomeScreen } from './home-screen.ts';
import { registerLoginRegister } from './login-register.ts';
import { registerNews } from './news.ts';
import { registerTicket } from './ticket.ts';

export function buildWidgetRegistry(): WidgetRegistry {
  const registry = new WidgetRegistry();
  for (const register of [registerEcommerce, registerLoginRegister, registerTicket, registerNews, registerHomeScreen, registerGallery]) {
    register(registry);
  }
  return registry;
}
