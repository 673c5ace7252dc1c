// Every widget the service knows; a new widget is its folder's widget.ts and one line here.
import { WidgetRegistry } from '../registry.ts';
import { registerEcommerce } from '../shop/widget.ts';
import { registerGallery } from '../gallery/widget.ts';
import { registerHomeScreen } from '../home/widget.ts';
import { registerLoginRegister } from '../accounts/widget.ts';
import { registerNews } from '../news/widget.ts';
import { registerTicket } from '../tickets/widget.ts';

export function buildWidgetRegistry(): WidgetRegistry {
  const registry = new WidgetRegistry();
  for (const register of [registerEcommerce, registerLoginRegister, registerTicket, registerNews, registerHomeScreen, registerGallery]) {
    register(registry);
  }
  return registry;
}
