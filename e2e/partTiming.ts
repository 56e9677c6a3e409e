// Times the heavy parts of screens (the day curve, its calendar, the project map, the scanner) from
// the tap that opens one to the frame that draws it, the first time in a page and the second time,
// with the CPU slowed 4×. Builds are measured in turns within one run, so that they share the
// machine's load:
//
//   node --import tsx e2e/partTiming.ts --roots dist/web-before,dist/web --runs 5
//
// Each run of each build is a child process with a fresh stand-in and browser (the stand-in serves
// the build named by E2E_WEB_ROOT). Before each tap the page is left idle as a user would, so
// that code fetched while idle has had its chance.
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';

import type { Page } from 'playwright-core';

import { openApp } from './support/app';
import { qrVideo } from './support/fakeCamera';
import { readingTile, rowShowing } from './support/rows';
import { sleep } from './support/wait';

const PARTS = ['chart', 'calendar', 'map', 'scanner'] as const;
type Part = (typeof PARTS)[number];
type Times = Record<Part, { first: number; second: number }>;

// Written as page text: the script runner's transform would add helpers the page does not have.
const WATCH = `(wanted) => {
  window.__tapAt = undefined;
  addEventListener('pointerup', (event) => { window.__tapAt = event.timeStamp; }, { capture: true, once: true });
  window.__drawn = new Promise((resolve) => {
    const seen = () => {
      if (!document.querySelector(wanted)) return false;
      requestAnimationFrame(() => resolve(performance.now()));
      return true;
    };
    if (seen()) return;
    const observer = new MutationObserver(() => { if (seen()) observer.disconnect(); });
    observer.observe(document.body, { subtree: true, childList: true });
  });
}`;

/** From the tap (its pointer's release) to the frame that first shows `selector`. */
async function timeTap(page: Page, selector: string, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(`(${WATCH})(${JSON.stringify(selector)})`);
  await tap();
  return page.evaluate<number>('window.__drawn.then((drawn) => drawn - window.__tapAt)');
}

async function child(): Promise<Times> {
  const app = await openApp({ scenario: 'demo', fakeCamera: qrVideo('86080001') });
  try {
    const { page } = app;
    const idle = async () => {
      await app.settled();
      await sleep(1500);
      await app.settled();
    };
    await app.signIn('admin');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times = {} as Times;
    const twice = async (
      part: Part,
      selector: string,
      tap: () => Promise<void>,
      away: () => Promise<void>,
    ) => {
      await idle();
      const first = await timeTap(page, selector, tap);
      await away();
      await idle();
      const second = await timeTap(page, selector, tap);
      times[part] = { first, second };
    };

    // The project map, from the project tab's map button.
    await twice(
      'map',
      '.leaflet-container',
      () => page.getByLabel('地图', { exact: true }).click(),
      () => page.getByLabel('列表', { exact: true }).click(),
    );
    await page.getByLabel('列表', { exact: true }).click();

    // The day curve, from a reading of a fresh-air unit; then its calendar, from the date field.
    const search = page.getByPlaceholder('搜索');
    await search.fill('中关村被动房示范楼');
    await search.press('Enter');
    await rowShowing(page, '中关村被动房示范楼').first().click();
    await page.getByText('舒适系统').waitFor();
    await twice(
      'chart',
      '[data-testid="history-chart"] svg',
      () => readingTile(page, '客厅', '温度').first().click(),
      async () => {
        await page.getByLabel('返回').last().click();
        await page.getByText('舒适系统').waitFor();
      },
    );
    await page.getByText('  今日曲线').waitFor();
    await twice(
      'calendar',
      '[data-testid="btn-prev"]',
      () => page.getByLabel('日期', { exact: true }).click(),
      () => page.getByLabel('取消', { exact: true }).click(),
    );
    await page.getByLabel('取消', { exact: true }).click();

    // The scanner, from the collector's scan button of the new project's second step.
    while (!(await search.isVisible())) {
      await page.getByLabel('返回').last().click();
      await sleep(300);
    }
    await page.getByLabel('添加', { exact: true }).click();
    await page.getByRole('button', { name: '确认，并添加机组信息' }).click();
    await twice(
      'scanner',
      'video',
      () => page.getByRole('button', { name: '扫码添加采集器' }).click(),
      // The fake camera shows a code: the scan screen reads it and goes back by itself.
      () => page.getByPlaceholder('输入采集器编号或扫码获取').waitFor(),
    );
    return times;
  } finally {
    await app.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

function parent() {
  const { values } = parseArgs({
    options: { roots: { type: 'string', default: 'dist/web' }, runs: { type: 'string', default: '5' } },
  });
  const roots = values.roots.split(',');
  const samples = new Map<string, Times[]>(roots.map((root) => [root, []]));
  for (let run = 0; run < Number(values.runs); run++) {
    for (const root of roots) {
      const result = spawnSync(process.execPath, ['--import', 'tsx', __filename, '--child'], {
        env: { ...process.env, E2E_WEB_ROOT: root },
        encoding: 'utf8',
      });
      const line = result.stdout.split('\n').find((text) => text.startsWith('TIMES '));
      if (!line) {
        console.error(`run ${run + 1} of ${root} failed:\n${result.stderr.slice(-2000)}`);
        continue;
      }
      samples.get(root)!.push(JSON.parse(line.slice(6)) as Times);
      console.error(`run ${run + 1} of ${root}: ${line.slice(6)}`);
    }
  }
  console.log('Tap to part drawn, ms at 4× CPU (median of the runs; first show / second show):');
  console.log(['part', ...roots].join('\t'));
  for (const part of PARTS) {
    const cells = roots.map((root) => {
      const runs = samples.get(root)!;
      if (!runs.length) return 'no run';
      const first = median(runs.map((t) => t[part].first)).toFixed(0);
      const second = median(runs.map((t) => t[part].second)).toFixed(0);
      return `${first} / ${second} (n=${runs.length})`;
    });
    console.log([part, ...cells].join('\t'));
  }
}

if (process.argv.includes('--child')) {
  child().then(
    (times) => console.log(`TIMES ${JSON.stringify(times)}`),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
} else parent();
