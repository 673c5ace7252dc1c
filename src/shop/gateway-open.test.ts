// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { InAppBrowserWindow } from '../platform';
import { openGateway, type GatewayDeps } from './gateway-open';
import { BANK_UNREACHABLE, GATEWAY_IN_PREVIEW } from './messages';

const opened: string[] = [];
let loadError: ((event: { url: string }) => void) | null = null;
const handedOver: string[] = [];

vi.mock('../common/outside-address', async (real) => {
  const actual = await real<typeof import('../common/outside-address')>();
  return {
    ...actual,
    openInSystemBrowser: (address: string) => void opened.push(`system ${address}`),
    openPreviewWindow: (address: string) => void opened.push(`window ${address}`),
    openInAppBrowser: (address: string, mode: { target: string; options: string }): InAppBrowserWindow => {
      opened.push(`in-app ${mode.target} ${mode.options} ${address}`);
      return {
        onLoadError: (listener) => void (loadError = listener),
        onExit: () => undefined,
        close: () => void opened.push('closed'),
      };
    },
  };
});
const PAY = 'https://bank.example/pay/1';

function deps(packaged: boolean, platform = 'Android') {
  const said: string[] = [];
  const d: GatewayDeps = {
    packaged: () => packaged,
    platformName: () => platform,
    errorAlert: vi.fn(async (text: string) => void said.push(`error ${text}`)),
    plainAlert: vi.fn((text: string) => void said.push(`plain ${text}`)),
    handOver: (address: string) => void handedOver.push(address),
  };
  return { d, said };
}

beforeEach(() => {
  opened.length = 0;
  handedOver.length = 0;
  loadError = null;
});

describe('where the gateway opens', () => {
  it.each([
    [true, 'Android', 'zarinpal', 'self', `in-app _self location=yes,toolbar=no ${PAY}`],
    [true, 'android', 'zarinpal', 'self', `in-app _self location=yes,toolbar=no ${PAY}`],
    [true, 'iOS', 'zarinpal', 'self', `in-app _blank location=yes ${PAY}`],
    [true, 'Android', 'zarinpal', 'blank', `system ${PAY}`],
    [true, 'Android', 'parsian', 'self', `system ${PAY}`],
    [false, 'browser', 'zarinpal', 'self', `window ${PAY}`],
    [false, 'browser', 'parsian', 'blank', `window ${PAY}`],
  ] as const)('packaged %s on %s, %s with browserType %s', async (packaged, platform, provider, browserType, where) => {
    const { d, said } = deps(packaged, platform);
    await openGateway(d, { provider, browserType, address: PAY, appScheme: 'narenjshop' });
    expect(opened).toEqual([where]);
    expect(said).toEqual(packaged ? [] : [`plain ${GATEWAY_IN_PREVIEW}`]);
  });

  it.each([
    ['narenjshop://paid?x=1', ['narenjshop://paid?x=1'], []],
    ['https://bank.example/broken', [], [`error ${BANK_UNREACHABLE}`]],
  ])('a load error at %s closes the browser', async (url, handed, alerts) => {
    const { d, said } = deps(true);
    await openGateway(d, { provider: 'zarinpal', browserType: 'self', address: PAY, appScheme: 'narenjshop' });
    loadError?.({ url });
    expect(opened.at(-1)).toBe('closed');
    expect([handedOver, said]).toEqual([handed, alerts]);
  });

  it('an address that is not a web address never leaves', async () => {
    const { d, said } = deps(true);
    await openGateway(d, { provider: 'zarinpal', browserType: 'self', address: 'javascript:alert(1)', appScheme: 'narenjshop' });
    expect([opened, said]).toEqual([[], [`error ${BANK_UNREACHABLE}`]]);
  });
});
