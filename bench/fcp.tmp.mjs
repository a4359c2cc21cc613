/*
 * Loads the address given on the command line three times, each in a new browser context so one
 * load's cache does not speed up the next. Each load prints one JSON line holding its paint times,
 * resource spans and DOMContentLoaded end, in milliseconds from navigation.
 */
import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu','--no-first-run','--disable-background-networking'] });
const url = process.argv[2];
for (let i = 0; i < 3; i++) {
  const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
  const page = await context.newPage();
  await page.goto(url);
  // The entries are read once after this fixed wait, so a resource still loading after 1.5 s is
  // missing from the line.
  await page.waitForTimeout(1500);
  const r = await page.evaluate(() => {
    const paint = performance.getEntriesByType('paint').map((e) => `${e.name}=${e.startTime.toFixed(0)}`);
    const res = performance.getEntriesByType('resource').map((e) => `${e.name.split('/').pop().slice(0, 30)} ${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)}`);
    const nav = performance.getEntriesByType('navigation')[0];
    return { paint, res, dcl: nav.domContentLoadedEventEnd.toFixed(0) };
  });
  console.log(JSON.stringify(r));
  await context.close();
}
await browser.close();
