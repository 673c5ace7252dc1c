// The home-screen widget's endpoints.
import type { HttpResult } from '../common/http';
import { withHttp } from '../common/lazy-http';
import { widgetEndpoint } from '../common/widget-api';

export const HOME_WIDGET = 'home-screen';

/** The slider's entries; the reply is a JSON list. */
export function getOnlineSlider(sl: string): Promise<HttpResult<unknown>> {
  return withHttp((http) => http.postForm<unknown>(widgetEndpoint('post', HOME_WIDGET, 'getOnlineSlider'), [['sl', sl]]));
}
