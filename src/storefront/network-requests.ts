// The main site's network requests: its site list and the search of every site at once. Both
// are GETs of the app endpoint; a base the app may not ask fails without a request.
import { getJson, type HttpResult } from '../common/http';
import { networkAddress } from './network-rules';

export type NetworkReply = HttpResult<unknown>;

export interface NetworkRequests {
  sites(base: string): Promise<NetworkReply>;
  search(base: string, words: string): Promise<NetworkReply>;
}

function ask(address: string | null): Promise<NetworkReply> {
  return address === null ? Promise.resolve({ ok: false, failure: 'network' }) : getJson<unknown>(address);
}

export const networkRequests: NetworkRequests = {
  sites: (base) => ask(networkAddress(base, 'network')),
  search: (base, words) => ask(networkAddress(base, 'networkSearch', words)),
};
