// The gallery widget's one endpoint; the key goes in as the page holds it.
import { asIs, getJson, type HttpResult } from '../common/http';
import { widgetEndpoint } from '../common/widget-api';

export function getOnlineGallery(sl: string): Promise<HttpResult<unknown>> {
  return getJson<unknown>(widgetEndpoint('get', 'gallery', 'getOnlineGallery'), [['sl', asIs(sl)]]);
}
