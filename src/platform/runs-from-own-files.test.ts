// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { runsFromOwnFiles } from './runs-from-own-files';

describe('runsFromOwnFiles', () => {
  it.each([
    ['file:///android_asset/www/index.html#/nav/home', true],
    ['file:///var/containers/Bundle/App/www/index.html', true],
    ['http://127.0.0.1:8080/#/nav/home', false],
    ['https://shop.example/app/', false],
    ['file:///www/index.html?back=http://shop.example/', false],
    ['file:///www/index.html#/nav/x?u=https://shop.example', false],
  ])('%s → %s', (address, expected) => {
    expect(runsFromOwnFiles(address)).toBe(expected);
  });
});
