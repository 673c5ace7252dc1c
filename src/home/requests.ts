// The home-screen widget's endpoints.
import { postForm, type HttpResult } from '../common/http';
import { widgetEndpoint } from '../common/widget-api';

export const HOME_WIDGET = 'home-screen';

/** The slider's entries; the reply is a JSON list. */
export function getOnlineSlider(sl: string): Promise<HttpResult<unknown>> {
  return postForm<unknown>(widgetEndpoint('post', HOME_WIDGET, 'getOnlineSlider'), [['sl', sl]]);
}
