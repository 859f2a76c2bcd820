// Firefox (Debian's firefox-esr, which scripts/test.sh installs) over WebDriver BiDi.
import puppeteer from 'puppeteer-core';
import { describe } from 'vitest';
import { type Engine, serve, smoke } from './smoke';

/**
 * Kept apart from the WebKit suite's ports: by default this is 6719, and that suite takes 6819 and
 * 6919.
 */
const port = Number(process.env['E2E_PORT'] ?? 4719) + 2000;

async function firefox(): Promise<Engine> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: process.env['FIREFOX_PATH'] ?? '/usr/bin/firefox-esr',
    headless: true,
  });
  const page = await browser.newPage();
  return {
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    // Puppeteer evaluates a string as an expression, where a bare `return` is a syntax error, so
    // the body is wrapped in a function called on the spot.
    evaluate: <T>(body: string) => page.evaluate(`(() => { ${body} })()`) as Promise<T>,
    click: (selector) => page.click(selector),
    close: () => browser.close(),
  };
}

describe('the web build in Firefox', () => {
  const server = serve(port);
  smoke(firefox, server.url);
});
