// Loads public/assets/riv/loading.riv with the web runtime in headless
// Chromium and checks that it is the file the generator makes, that the
// runtime finds its artboard and its one animation, and that the animation
// draws something and moves. Saves two screenshots of the canvas.
//
//   npx tsx scripts/riv/verify-riv.ts [output dir, default /tmp/riv-verify]
//
// Needs Chromium at /usr/bin/chromium (or CHROMIUM_PATH); not part of npm test.
import { createServer, type Server } from 'node:http';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { buildLoadingRiv, LOADING_ANIMATION_NAME, LOADING_ARTBOARD_NAME, LOADING_RIV_PATH } from './make-loading-riv.ts';

/**
 * Paths hang off the script's own folder, two levels below the project root, so the command works
 * from whichever directory it is started in.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const runtimeDir = join(root, 'node_modules/@rive-app/canvas');
/**
 * A relative output directory is resolved against the current working directory, unlike the paths
 * built from root.
 */
const outDir = resolve(process.argv[2] ?? '/tmp/riv-verify');

// Drawn at four times the artboard's size so the screenshots are easy to look at.
const CANVAS_WIDTH = 400;
const CANVAS_HEIGHT = 200;

/**
 * window.rivState carries the result from the page to the script. It stays undefined until the
 * runtime calls onLoad or onLoadError, and both set it, so the wait in main ends on success and on
 * a reported failure alike. JSON.stringify turns the animation name into a quoted JavaScript
 * string.
 */
const PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><style>body{margin:0;background:#fff}canvas{display:block}</style></head>
<body><canvas id="c" width="${CANVAS_WIDTH}" height="${CANVAS_HEIGHT}"></canvas>
<script src="/rive.js"></script>
<script>
  rive.RuntimeLoader.setWasmUrl('/rive.wasm');
  const r = new rive.Rive({
    src: '/loading.riv',
    canvas: document.getElementById('c'),
    animations: ${JSON.stringify(LOADING_ANIMATION_NAME)},
    autoplay: true,
    onLoad: () => {
      window.rivState = {
        loaded: true,
        artboard: r.activeArtboard,
        animations: r.animationNames,
        stateMachines: r.stateMachineNames,
        playing: r.playingAnimationNames,
      };
    },
    onLoadError: (e) => { window.rivState = { loaded: false, error: String(e && (e.data || e.type) || e) }; },
  });
</script></body></html>`;

/**
 * Mirrors by hand the object the page script assigns, so a field changed there must change here
 * too. After a load error just loaded and error are set.
 */
interface RivState {
  loaded: boolean;
  error?: string;
  artboard?: string;
  animations?: string[];
  stateMachines?: string[];
  playing?: string[];
}

function serve(): Promise<{ server: Server; base: string }> {
  const files: Record<string, { type: string; body: () => Buffer | string }> = {
    '/': { type: 'text/html', body: () => PAGE },
    '/rive.js': { type: 'text/javascript', body: () => readFileSync(join(runtimeDir, 'rive.js')) },
    '/rive.wasm': { type: 'application/wasm', body: () => readFileSync(join(runtimeDir, 'rive.wasm')) },
    '/loading.riv': { type: 'application/octet-stream', body: () => readFileSync(LOADING_RIV_PATH) },
  };
  // The bodies are functions, so files are read when requested, and a path that is not a key of
  // the table gets a 404.
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    const file = files[path];
    // Browsers may ask for an icon unprompted. A 404 for it could end up in the log and be counted
    // among the runtime errors in main.
    if (path === '/favicon.ico') {
      res.writeHead(204).end();
      return;
    }
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': file.type }).end(file.body());
  });
  return new Promise((ok) => {
    // Port 0 lets the system pick a free port, which is known once listening has begun; hence the
    // base address is built in this callback.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      ok({ server, base: `http://127.0.0.1:${port}` });
    });
  });
}

/**
 * Tries the environment variable, then the search path, then the fixed location. `which` exits
 * with a failure code when it finds nothing, which makes execFileSync throw, so the catch is the
 * normal route to the fallback.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || '/usr/bin/chromium';
  } catch {
    return '/usr/bin/chromium';
  }
}

/** Pixels that are clearly blue, and a rough signature of where they are. */
interface Frame {
  bluePixels: number;
  /**
   * One sum of red values per vertical strip of the canvas, left to right. It changes when a dot
   * moves sideways into another strip or changes shade.
   */
  signature: number[];
}

async function main(): Promise<number> {
  const problems: string[] = [];
  // Records a failure instead of throwing, so the later checks still run and one run reports them
  // together.
  const check = (ok: boolean, message: string) => {
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${message}`);
    if (!ok) problems.push(message);
  };

  const onDisk = readFileSync(LOADING_RIV_PATH);
  // A stale asset fails here, but the run goes on and tests the file that is on disk.
  check(Buffer.compare(onDisk, Buffer.from(buildLoadingRiv())) === 0, 'the asset on disk is what make-loading-riv.ts writes');

  mkdirSync(outDir, { recursive: true });
  const { server, base } = await serve();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: CANVAS_WIDTH, height: CANVAS_HEIGHT }, deviceScaleFactor: 1 });
    const logs: string[] = [];
    // The listeners are attached before goto; messages sent while the page loads would otherwise
    // be lost.
    page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`));
    page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
    page.on('requestfailed', (r) => logs.push(`requestfailed: ${r.url()}`));
    page.on('response', (r) => {
      // A reply with an error status is still a completed request and does not raise
      // requestfailed, so it needs its own listener.
      if (r.status() >= 400) logs.push(`http ${r.status()}: ${r.url()}`);
    });

    await page.goto(base + '/');
    // If neither callback reports within 15 seconds this throws, which skips the remaining checks
    // and goes through finally to the error handler at the bottom.
    await page.waitForFunction(() => (window as unknown as { rivState?: unknown }).rivState !== undefined, null, { timeout: 15000 });
    const state = await page.evaluate(() => (window as unknown as { rivState: RivState }).rivState);
    console.log('runtime reports', JSON.stringify(state));
    check(state.loaded, `the runtime loads the file${state.error ? ` (${state.error})` : ''}`);
    check(state.artboard === LOADING_ARTBOARD_NAME, `the default artboard is "${LOADING_ARTBOARD_NAME}"`);
    // Comparing whole lists means an additional animation fails the check as well as a missing
    // one.
    check(JSON.stringify(state.animations) === JSON.stringify([LOADING_ANIMATION_NAME]), `the only animation is "${LOADING_ANIMATION_NAME}"`);
    check((state.stateMachines ?? []).length === 0, 'the file has no state machine');
    check((state.playing ?? []).includes(LOADING_ANIMATION_NAME), `"${LOADING_ANIMATION_NAME}" is playing`);

    const grab = async (name: string): Promise<Frame> => {
      await page.locator('#c').screenshot({ path: join(outDir, name) });
      // The function runs inside the page and cannot see variables of this script, which is why
      // columns is defined within it. The pixels are read after the screenshot, so the two can
      // show slightly different moments.
      return page.evaluate(() => {
        const canvas = document.getElementById('c') as HTMLCanvasElement;
        const ctx = canvas.getContext('2d')!;
        const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height);
        const columns = 20;
        const signature = new Array<number>(columns).fill(0);
        let bluePixels = 0;
        for (let y = 0; y < height; y++) {
          for (let x = 0; x < width; x++) {
            // Four bytes per pixel, row by row: at width 400, pixel x=10, y=2 starts at (2 * 400 +
            // 10) * 4 = 3240.
            const i = (y * width + x) * 4;
            const [r, b, a] = [data[i], data[i + 2], data[i + 3]];
            // White fails because 255 is not above 255 + 40, and unpainted canvas fails on alpha
            // 0. A pixel with red 60, blue 200 and alpha 255 counts.
            if (a > 128 && b > 150 && b > r + 40) {
              bluePixels++;
              // With 400 pixels and 20 columns a strip is 20 pixels wide; x=399 gives floor(19.95)
              // = 19, the last index.
              signature[Math.floor((x * columns) / width)] += r;
            }
          }
        }
        return { bluePixels, signature };
      });
    };

    // Pairs of frames 0.4 s apart; the loop lasts 1.2 s and rests for only
    // 0.2 s, so two such frames differ while it plays. The later pair falls
    // after the first pass, where an animation that does not loop stands still.
    await page.waitForTimeout(250);
    const first = await grab('frame-1.png');
    await page.waitForTimeout(400);
    const second = await grab('frame-2.png');
    console.log(`blue pixels: ${first.bluePixels} then ${second.bluePixels}`);
    // The threshold is 500 of the 400 * 200 = 80,000 canvas pixels.
    check(first.bluePixels > 500 && second.bluePixels > 500, 'the canvas shows the blue dots');
    check(JSON.stringify(first.signature) !== JSON.stringify(second.signature), 'the picture changes over time');
    // The waits now add up to at least 250 + 400 + 1000 = 1650 ms since loading, beyond the first
    // 1200 ms pass.
    await page.waitForTimeout(1000);
    const third = await grab('frame-3.png');
    await page.waitForTimeout(400);
    const fourth = await grab('frame-4.png');
    check(JSON.stringify(third.signature) !== JSON.stringify(fourth.signature), 'it is still moving after the first pass (it loops)');

    // Entries start with their console type, so whatever the page logs through console.error
    // matches "error". Other messages reach console.log without failing the run.
    const runtimeErrors = logs.filter((l) => /error|unknown|malformed|unsupported|bad header|requestfailed|^http /i.test(l));
    check(runtimeErrors.length === 0, `no runtime errors${runtimeErrors.length ? `: ${runtimeErrors.join(' | ')}` : ''}`);
    writeFileSync(join(outDir, 'console.log'), logs.join('\n') + '\n');
  } finally {
    await browser.close();
    server.close();
  }

  console.log(`screenshots in ${outDir}`);
  console.log(problems.length === 0 ? 'loading.riv verified' : `${problems.length} check(s) failed`);
  return problems.length === 0 ? 0 : 1;
}

// The exit code is 0 when all checks pass, and 1 for failed checks or a thrown error.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
