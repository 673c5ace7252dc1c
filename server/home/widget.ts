// The home screen widget: its online slider.
import { publicAddress } from '../context.ts';
import type { EndpointContext, WidgetRegistry } from '../registry.ts';

export interface SliderEntry {
  image: string;
  link: string;
}

function onlineSlider({ service, instance }: EndpointContext): SliderEntry[] {
  const rows = service.db
    .prepare('SELECT image, link FROM home_slides WHERE instance_id = ? ORDER BY position, id')
    .all(instance.id) as SliderEntry[];
  return rows.map((row) => ({ image: publicAddress(service.widgetBase, row.image), link: row.link }));
}

export function registerHomeScreen(registry: WidgetRegistry): void {
  // The app posts its key as a form; a query works as well.
  registry.widget('home-screen').post('getOnlineSlider', onlineSlider).get('getOnlineSlider', onlineSlider);
}
