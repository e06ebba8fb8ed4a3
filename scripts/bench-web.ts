// Weighs the app's first load in the web build against the same project whose entry draws one
// line of text: the JavaScript the page loads at start, and in Chromium the time to the first
// shelf of books beside the blank page's first paint.
import { startAppServer } from './browser/appServer';
import { ensureBlankWebBuild, serveWebBuild } from './benchWeb/blankWebBuild';
import { firstScripts, type FirstScripts } from './benchWeb/firstScripts';
import { timeLoad, type ShelfMarker } from './benchWeb/loadTimes';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const BUDGET_RATIO = 2;
// The first shelf of the home page, and a book card: its label is "<title> by <author>".
const firstShelf: ShelfMarker = {
  title: 'Top picks for you',
  cardSelector: '[role="button"][aria-label*=" by "]',
};

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const ms = (value: number) => `${Math.round(value)} ms`;
const bytes = (value: number) =>
  `${value.toLocaleString('en')} B (${(value / 1024).toFixed(1)} KiB)`;
const verdict = (ratio: number) =>
  `${ratio.toFixed(2)} (budget: at most ${BUDGET_RATIO}) ${ratio <= BUDGET_RATIO ? 'within budget' : 'over budget'}`;
const scripts = (build: FirstScripts) =>
  `${bytes(build.gzipBytes)} gzipped, ${build.files} file${build.files === 1 ? '' : 's'} of ` +
  `${bytes(build.bytes)}`;

async function main() {
  if (!(Number.isInteger(runs) && runs > 0)) throw new Error('BENCH_RUNS must be a whole number');
  const blankDir = ensureBlankWebBuild();
  const app = await startAppServer();
  try {
    const blank = await serveWebBuild(blankDir);
    try {
      const appScripts = await firstScripts(app.url);
      const blankScripts = await firstScripts(blank.url);

      const blankPaints: number[] = [];
      const appPaints: number[] = [];
      const appShelves: number[] = [];
      // Round 0 warms the disk cache, the servers and the browser's files, and is left out.
      for (let run = 0; run <= runs; run++) {
        const blankLoad = await timeLoad(blank.url);
        const appLoad = await timeLoad(app.url, firstShelf);
        if (run === 0) continue;
        blankPaints.push(blankLoad.firstPaint);
        appPaints.push(appLoad.firstPaint);
        appShelves.push(appLoad.firstShelf!);
        console.log(
          `Run ${run}: blank first paint ${ms(blankLoad.firstPaint)}; app first paint ` +
            `${ms(appLoad.firstPaint)}, first shelf ${ms(appLoad.firstShelf!)}`,
        );
      }

      const blankPaint = median(blankPaints);
      const appShelf = median(appShelves);
      console.log('');
      console.log('First JavaScript, the scripts index.html loads (gzip level 9):');
      console.log(`  blank: ${scripts(blankScripts)}`);
      console.log(`  app:   ${scripts(appScripts)}`);
      console.log(`  app/blank: ${verdict(appScripts.gzipBytes / blankScripts.gzipBytes)}`);
      console.log(`In Chromium at 390×844, medians of ${runs} loads with fresh profiles:`);
      console.log(`  blank first contentful paint: ${ms(blankPaint)}`);
      console.log(
        `  app first shelf ("${firstShelf.title}" with its books): ${ms(appShelf)} ` +
          `(its first contentful paint: ${ms(median(appPaints))})`,
      );
      console.log(`  app first shelf/blank first paint: ${verdict(appShelf / blankPaint)}`);
    } finally {
      await blank.close();
    }
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
