// What npm start prints once everything listens: the addresses last, so they are what one reads.
import type { ServerSettings } from './settings.ts';

const DEMO_MOBILE = '09120000000';

interface Addresses {
  widgetAddress: string;
  shopAddress: string;
  siteAddresses: Record<number, string>;
}

export function startNotice(
  services: Addresses,
  settings: Pick<ServerSettings, 'outbox' | 'demoCustomerPassword' | 'upstream'>,
): string[] {
  // The base is taken without a closing slash, which is added here. Only the base is read from
  // `upstream`, so its key and secret stay out of the output.
  const store = settings.upstream ? ` (in front of the store at ${settings.upstream.base}/)` : '';
  const lines = [`Open ${services.widgetAddress}/`, `Shop site: ${services.shopAddress}/${store}`];
  // Site 1 is the shop site named just above, so it is skipped. `Object.entries` gives ids as
  // strings, hence the comparison with '1', and lists whole-number keys in rising order.
  for (const [id, address] of Object.entries(services.siteAddresses)) if (id !== '1') lines.push(`Network site ${id}: ${address}/`);
  if (settings.outbox === 'off') lines.push('Outbox and support desk: shut (DEV_OUTBOX=off)');
  else {
    // Any setting but "off" prints both addresses; only "loopback" adds the remark about this
    // machine.
    const who = settings.outbox === 'loopback' ? ' (from this machine)' : '';
    lines.push(`Outbox (sign-up codes): ${services.widgetAddress}/dev/outbox${who}`);
    lines.push(`Support desk: ${services.widgetAddress}/dev/tickets${who}`);
  }
  // Names the variable, never its value, since this text ends up on a terminal.
  lines.push(
    settings.demoCustomerPassword
      ? `Demo customer: sign in with ${DEMO_MOBILE} and the DEMO_CUSTOMER_PASSWORD you set`
      : `Demo customer: none; start once with DEMO_CUSTOMER_PASSWORD='…' npm start, then sign in with ${DEMO_MOBILE}`,
  );
  return lines;
}
