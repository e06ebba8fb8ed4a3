// Times the community markup parser, the feed preview and the link finder on a 100 KB body and on
// 100 KB runs of the characters their scanners look for. Linear scanners stay far under budget;
// a pattern that backtracks or rescans grows with the square of the input and does not.
import { findLinks } from '../src/community/findLinks';
import { communityPreview } from '../src/community/markup/communityPreview';
import { parseMarkup } from '../src/community/markup/lines';

const SIZE = 100_000;
const BUDGET_MS = 20;
const WARM_UP_RUNS = 3;
const TIMED_RUNS = 5;

const fill = (unit: string) => unit.repeat(Math.ceil(SIZE / unit.length)).slice(0, SIZE);

const postLines = [
  '## Harmattan in Kano',
  '### What stayed with me',
  '> The dust came **early** that year, and _nobody_ swept it.',
  '- A chapter for @ada_obi and @Tolu99 to argue over',
  'Read it at https://quillora.example/book/harmattan-in-kano or quillora.example/book/dust.',
  '',
  'Write to tolu@mail.example, not www.elsewhere.example (it is down) ✍🏾 **bold _mixed* text_',
];

const inputs: [string, string][] = [
  ['100 KB body', fill(`${postLines.join('\n')}\n`)],
  ...['a.', '*', '_', '@', '#', ' '].map((unit): [string, string] => [`"${unit}" x`, fill(unit)]),
  ...['**a*', '_a', '@ab', 'http://', 'a-', 'a.co'].map((unit): [string, string] => [
    `"${unit}" x`,
    fill(unit),
  ]),
];

const steps: [string, (text: string) => unknown][] = [
  ['parser', parseMarkup],
  ['preview', communityPreview],
  ['links', findLinks],
];

function slowestRun(step: (text: string) => unknown, text: string): number {
  for (let run = 0; run < WARM_UP_RUNS; run++) step(text);
  let slowest = 0;
  for (let run = 0; run < TIMED_RUNS; run++) {
    const started = performance.now();
    step(text);
    slowest = Math.max(slowest, performance.now() - started);
  }
  return slowest;
}

let over = 0;
console.log(`Slowest of ${TIMED_RUNS} runs on ${SIZE.toLocaleString('en')} characters each:`);
for (const [name, text] of inputs) {
  const timings = steps.map(([stepName, step]) => {
    const ms = slowestRun(step, text);
    if (ms > BUDGET_MS) over += 1;
    return `${stepName} ${ms.toFixed(2).padStart(6)} ms`;
  });
  console.log(`${name.padEnd(14)} ${timings.join('  ')}`);
}
if (over > 0) {
  console.error(`${over} of the timings took longer than ${BUDGET_MS} ms.`);
  process.exitCode = 1;
} else {
  console.log(`Every input went through each step within ${BUDGET_MS} ms.`);
}
