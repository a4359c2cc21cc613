import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { startStack, reset, script, release, openApp, byId, signIn, text, untilText, logged } from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(async () => stack?.stop());
beforeEach(reset);

async function onDashboard(email, password) {
  const app = await openApp(stack.browser);
  await signIn(app.page, email, password);
  await byId(app.page, 'dash').waitFor({ timeout: 10000 });
  return app;
}

/** The queries of the requests to one dashboard path, once there are `n` of them. */
const dashRequests = (path, n) =>
  logged((log) => {
    const found = log.filter((r) => r.path === `/api/dashboard/${path}`).map((r) => r.query);
    return found.length >= n ? found : null;
  });

/** The greeting comes with the seller's record, which may answer after the figures. */
const greeted = (page, name) =>
  page.locator('[data-testid="dash.greeting"]', { hasText: new RegExp(`, ${name}$`) }).waitFor();

// The tooltip's long date of position t in an n-day window, as the app writes it in Russian.
const dayLabel = (t, n) =>
  new Date(Date.now() - (n - t + 1) * 86400000).toLocaleDateString('ru-RU', { day: 'numeric', month: 'long' });

/** Presses the mouse on the chart at fraction `from` of its width and drags to `to`. */
async function scrub(page, from, to) {
  const box = await byId(page, 'dash.chart').boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
  await page.mouse.up();
  return box;
}

test("the dashboard shows today's figures, switches periods and scrubs the chart", async () => {
  const { page, context } = await onDashboard();
  await untilText(page, 'dash.kpi.orders', '14');
  assert.equal(await text(page, 'dash.kpi.sum'), '9 870 ¥');
  assert.equal(await text(page, 'dash.kpi.avg'), '705 ¥');
  await greeted(page, 'Анна');
  assert.equal(await text(page, 'dash.sub'), '7 дней · WB + Ozon');
  assert.equal(await byId(page, 'dash.nokeys').count(), 0);

  await byId(page, 'dash.period.week').click();
  await untilText(page, 'dash.kpi.orders', '96');
  assert.equal(await text(page, 'dash.kpi.sum'), '68 420 ¥');

  await byId(page, 'dash.period.month').click();
  await untilText(page, 'dash.kpi.orders', '412');
  await untilText(page, 'dash.sub', '30 дней · WB + Ozon');

  assert.deepEqual(
    (await dashRequests('kpi', 3)).map((q) => q.period),
    ['today', 'week', 'month'],
  );
  assert.deepEqual(
    (await dashRequests('orders-by-day', 3)).map((q) => [q.days, q.mp]),
    [
      ['7', 'wb,ozon'],
      ['7', 'wb,ozon'],
      ['30', 'wb,ozon'],
    ],
  );

  // Dragging to the right end picks the last day (yesterday): 4 on WB, 4 on Ozon.
  const box = await scrub(page, 0.3, 1);
  const tip = byId(page, 'dash.tooltip');
  await tip.waitFor();
  assert.equal(await text(page, 'dash.tooltip.date'), dayLabel(30, 30));
  assert.match(await tip.textContent(), /WB4Ozon4Всего8$/);
  const right = await tip.boundingBox();
  assert.ok(Math.abs(right.x + right.width - (box.x + box.width)) < 1.5, 'the tooltip leaves the chart on the right');

  // Back to the first day: 10 + 6, the box at the chart's left edge.
  await scrub(page, 0.5, 0);
  await untilText(page, 'dash.tooltip.date', dayLabel(1, 30));
  assert.match(await tip.textContent(), /WB10Ozon6Всего16$/);
  assert.ok(Math.abs((await tip.boundingBox()).x - box.x) < 1.5, 'the tooltip leaves the chart on the left');

  // One marketplace: its own row only.
  await byId(page, 'dash.mp.wb').click();
  assert.match(await tip.textContent(), /WB10$/);
  await context.close();
});

test('after a reload the cached figures show before the server answers', async () => {
  const { page, context } = await onDashboard();
  await untilText(page, 'dash.kpi.orders', '14');

  // The next figures differ and are held, so the first ones on screen must be the cached ones.
  await script({
    method: 'GET',
    path: '/api/dashboard/kpi',
    hold: true,
    tag: 'slow',
    times: 1,
    status: 200,
    body: { ok: true, orders: 77, revenue: 1000, avg_check: 13, spark_orders: [], spark_revenue: [] },
  });
  await page.reload();
  await byId(page, 'dash').waitFor({ timeout: 10000 });
  await untilText(page, 'dash.kpi.orders', '14');
  assert.equal(await text(page, 'dash.kpi.sum'), '9 870 ¥');
  await logged((log) => log.find((r) => r.scripted === 'slow'));
  await release({ tag: 'slow' });
  await untilText(page, 'dash.kpi.orders', '77', 5000);
  assert.equal(await text(page, 'dash.kpi.sum'), '1 000 ¥');
  await context.close();
});

test('a seller without marketplace keys sees the note', async () => {
  const { page, context } = await onDashboard('nokeys@example.com', 'secret123');
  await byId(page, 'dash.nokeys').waitFor();
  assert.equal(
    await text(page, 'dash.nokeys'),
    'Подключите кабинет Wildberries или Ozon в настройках, чтобы видеть заказы',
  );
  await untilText(page, 'dash.kpi.orders', '0');
  await greeted(page, 'Ольга');
  await context.close();
});
