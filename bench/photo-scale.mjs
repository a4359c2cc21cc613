// Scaling one 4000x3000 photo for the scanner in Chromium with the CPU slowed 4x:
// the web build, from the gallery's file to the upload request it makes, against a
// plain canvas scale-and-encode (width 1600, JPEG 0.7) of the same file in the same page.
// Needs the web export in dist/ (scripts/export-web.sh). Run: node bench/photo-scale.mjs
import { startStack, control, openApp, byId, signIn } from '../e2e/harness.mjs';

/**
 * Unset, empty or 0 gives 7 runs. An odd count has a true middle value; with an even one, the
 * median below takes the upper of the two middle values.
 */
const RUNS = Number(process.env.RUNS || 7);
const RATE = 4;

// Marks taken in the page: the file input's change (the pick) and the upload request.
function arm() {
  window.__marks = { picked: [], sent: [] };
  // Listening in the capture phase on the document stamps the pick before the input's own handlers
  // run, so their work counts towards the measured time.
  document.addEventListener(
    'change',
    (e) => {
      if (e.target instanceof HTMLInputElement && e.target.type === 'file')
        window.__marks.picked.push(performance.now());
    },
    true,
  );
  const send = window.fetch;
  window.fetch = function (input, init) {
    // fetch accepts a string, a URL or a Request, and only the Request needs its address read from
    // a property. The mark is taken before the call goes out, which keeps network time out of the
    // figure.
    if (String(input instanceof Request ? input.url : input).includes('/api/scan/photos')) {
      window.__marks.sent.push(performance.now());
    }
    return send.call(this, input, init);
  };
}

/** A camera-like 4000x3000 JPEG (gradients, shapes and grain), drawn by the browser. */
async function photo(page) {
  const b64 = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 4000;
    c.height = 3000;
    const g = c.getContext('2d');
    const sky = g.createLinearGradient(0, 0, 4000, 3000);
    sky.addColorStop(0, '#d9c7a8');
    sky.addColorStop(1, '#3c5a78');
    g.fillStyle = sky;
    g.fillRect(0, 0, 4000, 3000);
    // A fixed seed draws the same shapes and grain in every session. The first value is 7 * 16807
    // / 2147483647, about 0.00005; products stay below 2^53, so the sequence is exact.
    let seed = 7;
    const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 400; i++) {
      g.fillStyle = `hsla(${rnd() * 360}, 55%, ${30 + rnd() * 40}%, 0.6)`;
      g.beginPath();
      g.arc(rnd() * 4000, rnd() * 3000, 20 + rnd() * 300, 0, 2 * Math.PI);
      g.fill();
    }
    const grain = g.getImageData(0, 0, 4000, 3000);
    for (let i = 0; i < grain.data.length; i += 4) {
      // One offset between -12 and 12 goes to red, green and blue alike, so the grain changes
      // brightness more than hue. The pixel array clamps to 0..255, and alpha is left alone.
      const n = (rnd() - 0.5) * 24;
      grain.data[i] += n;
      grain.data[i + 1] += n;
      grain.data[i + 2] += n;
    }
    g.putImageData(grain, 0, 0);
    const url = c.toDataURL('image/jpeg', 0.92);
    return url.slice(url.indexOf(',') + 1);
  });
  return Buffer.from(b64, 'base64');
}

/** The plain way, on the same bytes: load, draw at 1600 wide, encode JPEG 0.7, read as base64. */
const plainScale = (b64) =>
  new Promise((done, fail) => {
    // Decoding the base64 and building the File come before the clock starts, since the app's side
    // is likewise timed from a file already picked.
    const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
    const file = new File([bytes], 'photo.jpg', { type: 'image/jpeg' });
    const start = performance.now();
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onerror = fail;
    img.onload = () => {
      const c = document.createElement('canvas');
      c.width = 1600;
      // For the 4000x3000 photo this gives 1600 * 3000 / 4000 = 1200.
      c.height = Math.round((1600 * img.naturalHeight) / img.naturalWidth);
      c.getContext('2d').drawImage(img, 0, 0, c.width, c.height);
      c.toBlob(
        (blob) => {
          const reader = new FileReader();
          reader.onload = () => {
            URL.revokeObjectURL(url);
            done({ ms: performance.now() - start, length: String(reader.result).length });
          };
          reader.readAsDataURL(blob);
        },
        'image/jpeg',
        0.7,
      );
    };
    img.src = url;
  });

/**
 * Takes one photo through the scan flow and returns the ms from pick to upload request. The marks
 * pile up over the runs, so n counts from 1 and each run must add exactly one pick and one upload
 * for the pairs to match.
 */
async function appScale(page, file, n) {
  await byId(page, 'scan.start').click();
  await byId(page, 'scan.flow').waitFor();
  // The wait for the chooser is set up together with the click; begun after it, the wait could
  // miss the event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byId(page, 'scan.library').click()]);
  await chooser.setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: file });
  // Polling every 50 ms does not blur the result, which comes from the marks taken in the page.
  await page.waitForFunction((k) => window.__marks.sent.length >= k, n, { timeout: 120000, polling: 50 });
  await byId(page, 'scan.shot.0').waitFor({ timeout: 60000 });
  const ms = await page.evaluate((k) => window.__marks.sent[k - 1] - window.__marks.picked[k - 1], n);
  // Closing the flow and waiting for the intro leaves the screen where the next run expects to
  // find its start button.
  await byId(page, 'scan.close').click();
  await byId(page, 'scan.intro').waitFor();
  return ms;
}

const stack = await startStack();
try {
  await control('reset', {});
  const { context, page } = await openApp(stack.browser);
  // An init script only applies to later navigations, hence the reload. It then runs ahead of the
  // page's own scripts, so the fetch wrapper is in place before the app can send anything.
  await page.addInitScript(arm);
  await page.reload();
  await signIn(page);
  await byId(page, 'main').waitFor({ timeout: 20000 });
  await byId(page, 'tab.scan').click();
  await byId(page, 'scan.intro').waitFor();
  const file = await photo(page);
  const b64 = file.toString('base64');
  const cdp = await context.newCDPSession(page);
  // Slowing starts only after sign-in and the drawing of the photo, which are not measured.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  const app = [];
  const plain = [];
  let sentLength = 0;
  // Alternated, so a busier moment of the machine falls on both sides.
  for (let r = 0; r < RUNS; r++) {
    app.push(await appScale(page, file, r + 1));
    // Playwright sends the function to the page as source text, so plainScale can use only its
    // argument and browser globals.
    const p = await page.evaluate(plainScale, b64);
    plain.push(p.ms);
    sentLength = p.length;
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const uploads = (await control('log')).api.filter((x) => x.path === '/api/scan/photos');
  // Reads the last logged upload's first photo; 0 means no such photo was found in the log.
  const appLength = uploads.at(-1)?.body?.photos?.[0]?.length ?? 0;
  await context.close();
  const med = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const fmt = (xs) =>
    [...xs]
      .sort((a, b) => a - b)
      .map((x) => x.toFixed(0))
      .join(' / ');
  console.log(
    `one ${(file.length / 1e6).toFixed(1)} MB 4000x3000 JPEG at ${RATE}x slowed CPU, ${RUNS} alternated runs (ms, sorted)`,
  );
  console.log(`  plain canvas scale + JPEG 0.7 (baseline): ${fmt(plain)}   median ${med(plain).toFixed(0)}`);
  console.log(`  web build, picked -> upload request:      ${fmt(app)}   median ${med(app).toFixed(0)}`);
  console.log(`  ratio of medians: ${(med(app) / med(plain)).toFixed(2)} (goal <= 1.5)`);
  console.log(`  data address sent: ${appLength} chars (baseline's ${sentLength})`);
} finally {
  // Runs after a failed run too, so the stack does not outlive the script.
  await stack.stop();
}
