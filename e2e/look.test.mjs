// The browser build draws what the phone draws, at a 412-point phone width.
import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { API, startStack, reset, byId, signIn, openApp } from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(async () => stack?.stop());
beforeEach(reset);

/**
 * Hands back the page alone; its context lives until the `after` hook closes the browser. The 412
 * here is also the right-hand limit in the chip check.
 */
const open = async () => (await openApp(stack.browser, { viewport: { width: 412, height: 880 } })).page;

/**
 * Computed colours come back in `rgb()` form whatever the stylesheet wrote, hence the form of the
 * expected values.
 */
const css = (loc, prop) => loc.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);

test('a focused field shows its accent border and no browser focus ring', async () => {
  const page = await open();
  const email = byId(page, 'auth.email');
  await email.waitFor();
  await email.focus();
  assert.equal(await css(email, 'outline-style'), 'none');
  // The sign-in field's frame turns to the accent at 55 % when focused.
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="auth.email"]')).borderTopColor ===
      'rgba(225, 45, 97, 0.55)',
  );
});

test('the copies title is painted with its gradient, the chips all show, and delete asks in the danger colour', async () => {
  const page = await open();
  await signIn(page);
  await byId(page, 'main').waitFor({ timeout: 15000 });
  await byId(page, 'tab.copies').click();
  await byId(page, 'copies.list').waitFor({ timeout: 10000 });

  const painted = page.locator('[data-testid="copies.titleCards"] span');
  // Fixes the two colours and their order, leaving the angle and the stops free.
  assert.match(await css(painted, 'background-image'), /^linear-gradient\(.*rgb\(232, 90, 60\).*rgb\(74, 37, 96\)/);
  // Clipping to the text makes the gradient fill the letters instead of a box behind them.
  assert.equal(await css(painted, '-webkit-background-clip'), 'text');

  for (const id of ['all', 'review', 'done', 'error']) {
    const box = await byId(page, `copies.filter.${id}`).boundingBox();
    // Both edges count: a chip at x 330 and 90 wide would end at 420, past the 412 of the screen.
    assert.ok(box.x >= 0 && box.x + box.width <= 412, `chip ${id} is cut: ${box.x}..${box.x + box.width}`);
  }

  await byId(page, 'tile.j2.delete').click();
  await byId(page, 'dialog').waitFor();
  // Only button 1 may carry the danger colour; the test then leaves through button 0.
  assert.equal(await css(byId(page, 'dialog.button.1'), 'background-color'), 'rgb(229, 62, 92)');
  assert.notEqual(await css(byId(page, 'dialog.button.0'), 'background-color'), 'rgb(229, 62, 92)');
  await byId(page, 'dialog.button.0').click();
});

test('the chart draws its last day whole', async () => {
  const page = await open();
  await signIn(page);
  await byId(page, 'main').waitFor({ timeout: 15000 });
  const chart = byId(page, 'dash.chart');
  await chart.waitFor({ timeout: 10000 });
  // The chart's element can be there before its lines, and a click needs drawn days to pick from.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="dash.chart"] path').length > 0);
  const box = await chart.boundingBox();
  // One pixel inside the right edge, since a point at `x + width` already lies outside the box.
  await page.mouse.click(box.x + box.width - 1, box.y + 50);
  await byId(page, 'dash.tooltip').waitFor();
  const svg = await page.locator('[data-testid="dash.chart"] svg').boundingBox();
  // `all()` takes the dots present at that moment without waiting, so the tooltip has to be
  // awaited first.
  for (const dot of await page.locator('[data-testid="dash.chart"] circle').all()) {
    const d = await dot.boundingBox();
    // Half a pixel is allowed for fractional layout: in a drawing that ends at 396, a dot ending
    // at 396.4 passes and one ending at 397 fails.
    assert.ok(d.x >= svg.x && d.x + d.width <= svg.x + svg.width + 0.5, 'a dot runs past the drawing');
    assert.ok(d.width >= 10, `a dot is cut to ${d.width}`);
  }
});

test('the stand-in serves drawn pictures and the widget icon, and dates its copies from today', async () => {
  const shot = await fetch(`${API}/mimg/600/local/f/c/j1-1.webp`);
  assert.equal(shot.headers.get('content-type'), 'image/png');
  const a = Buffer.from(await shot.arrayBuffer());
  // In a PNG the width is the big-endian number at byte 16 and the height the one at byte 20, so
  // the size is read without decoding the picture.
  assert.equal(a.readUInt32BE(16), 600);
  assert.equal(a.readUInt32BE(20), 800);
  const other = Buffer.from(await (await fetch(`${API}/mimg/600/local/f/c/j2-1.webp`)).arrayBuffer());
  // Two copies must get different pictures, not one shared placeholder.
  assert.notDeepEqual(other, a);
  const icon = await fetch(`${API}/widget-cloud.png`);
  assert.equal(icon.status, 200);
  assert.equal(icon.headers.get('content-type'), 'image/png');

  const page = await open();
  await signIn(page);
  await byId(page, 'main').waitFor({ timeout: 15000 });
  await byId(page, 'tab.copies').click();
  await byId(page, 'tile.j1.status').waitFor({ timeout: 10000 });
  assert.equal((await byId(page, 'tile.j1.status').textContent()).trim(), '5 мин назад');
});
