// The WebKit journeys' browser: WebKitGTK's WebDriver server driving the engine's own MiniBrowser,
// at the phone's 360 x 740, with the page's script errors collected.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { Builder, By, until, type WebDriver, type WebElement } from 'selenium-webdriver';
import { WIDGET_BASE } from '../env';

export const SHOTS_DIR = resolve(import.meta.dirname, '..', '..', 'test-results', 'webkit');
const INSTALL = 'Debian: apt-get install webkit2gtk-driver xvfb (.ci/run does it when they are missing)';

function driverPath(): string {
  try {
    return execFileSync('sh', ['-c', 'command -v WebKitWebDriver'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(`No WebKitWebDriver on PATH: ${INSTALL}.`);
  }
}

/** The MiniBrowser that libwebkit2gtk ships under the library folder of the machine's architecture. */
function miniBrowserPath(): string {
  const found = readdirSync('/usr/lib')
    .map((dir) => join('/usr/lib', dir, 'webkit2gtk-4.1', 'MiniBrowser'))
    .find((path) => existsSync(path));
  if (!found) throw new Error(`No MiniBrowser under /usr/lib/*/webkit2gtk-4.1/: ${INSTALL}.`);
  return found;
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as { port: number };
  await new Promise((done) => server.close(done));
  return port;
}

/** Starts WebKitWebDriver on a free port; gives its address and a way to stop it. */
export async function startDriver(): Promise<{ url: string; stop: () => void }> {
  const port = await freePort();
  const child: ChildProcess = spawn(driverPath(), [`--port=${port}`], { stdio: ['ignore', 'ignore', 'inherit'] });
  const url = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries++) {
    try {
      if ((await fetch(`${url}/status`)).ok) break;
    } catch {
      if (tries > 50) throw new Error('WebKitWebDriver did not start');
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { url, stop: () => child.kill() };
}

/**
 * A fresh MiniBrowser (automation mode keeps nothing between sessions). Full screen hides its
 * toolbar, which would hold the window wider than a phone; the page then gets all of 360 x 740.
 */
export async function openBrowser(driverUrl: string): Promise<WebDriver> {
  const driver = await new Builder()
    .usingServer(driverUrl)
    .withCapabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': { binary: miniBrowserPath(), args: ['--automation', '--full-screen'] },
    })
    .build();
  await driver.manage().window().setRect({ width: 360, height: 740 });
  return driver;
}

/**
 * WebKitGTK's WebDriver runs no script at document start (it has no BiDi, and MiniBrowser's
 * automation session is private, so it prints no console either), and by its first command the
 * app has started. So the journeys open a copy of the built start page, beside it, whose first
 * script catches every script error and unhandled rejection from then on.
 */
export const START_PAGE = 'webkit-start.html';
const CATCHER = `<head>
    <script>
      window.__scriptErrors = [];
      addEventListener('error', function (e) { __scriptErrors.push(e.message + ' (' + e.filename + ':' + e.lineno + ')'); });
      addEventListener('unhandledrejection', function (e) { __scriptErrors.push('unhandled rejection: ' + (e.reason && e.reason.stack || String(e.reason))); });
    </script>`;

export function writeStartPage(distDir: string): void {
  const page = readFileSync(join(distDir, 'index.html'), 'utf8');
  if (!page.includes('<head>')) throw new Error('the built start page has no <head>');
  writeFileSync(join(distDir, START_PAGE), page.replace('<head>', CATCHER));
}

/** Opens the app at an address of its own, through the start page with the catcher. */
export async function openApp(driver: WebDriver, hash: string): Promise<void> {
  await driver.get(`${WIDGET_BASE}/${START_PAGE}${hash}`);
}

export async function scriptErrors(driver: WebDriver): Promise<string[]> {
  return driver.executeScript(() => (window as unknown as { __scriptErrors?: string[] }).__scriptErrors ?? ['the error catcher is gone: the app left its start page']);
}

/** The screen once its loading overlay is down, under test-results/webkit/. */
export async function screenshot(driver: WebDriver, name: string): Promise<void> {
  await pageHolds(driver, 'the loading overlay down', () => !document.querySelector('.ui-loading'));
  mkdirSync(SHOTS_DIR, { recursive: true });
  writeFileSync(join(SHOTS_DIR, `${name}.png`), Buffer.from(await driver.takeScreenshot(), 'base64'));
}

/** The first element the selector finds, once it shows. */
export async function shown(driver: WebDriver, css: string, timeout = 10_000): Promise<WebElement> {
  const element = await driver.wait(until.elementLocated(By.css(css)), timeout, `nothing found: ${css}`);
  await driver.wait(until.elementIsVisible(element), timeout, `not shown: ${css}`);
  return element;
}

/** A button or link by its accessible text, inside `within` when given. */
export async function byText(driver: WebDriver, text: string, within = ''): Promise<WebElement> {
  const xpath = `${within ? `//*[@id="${within}"]` : ''}//*[(self::button or self::a or @role="button") and normalize-space(.)="${text}"]`;
  const element = await driver.wait(until.elementLocated(By.xpath(xpath)), 10_000, `no button: ${text}`);
  await driver.wait(until.elementIsVisible(element), 10_000, `not shown: ${text}`);
  return element;
}

/** Waits until the condition, run in the page, holds. */
export async function pageHolds<A>(driver: WebDriver, what: string, condition: (arg: A) => boolean, arg?: A, timeout = 10_000): Promise<void> {
  await driver.wait(() => driver.executeScript(condition, arg), timeout, `never held: ${what}`);
}

export async function textOf(driver: WebDriver, css: string): Promise<string> {
  return (await shown(driver, css)).getText();
}

export async function go(driver: WebDriver, hash: string): Promise<void> {
  await driver.executeScript((h: string) => (location.hash = h), hash);
}
