import { expect, test, type Page } from './fixtures';
import { pick, randomInt, seededRandom, type Random } from '../server/data/random';

const HARNESS = '/e2e/harness/store.html';

async function openStore(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await expect(page.getByTestId('db-status')).toHaveText('open');
}

async function storedIds(page: Page): Promise<number[]> {
  const rows = await page.evaluate(() => window.store.selectFavoriteList());
  return rows.map((row) => row.id).sort((a, b) => a - b);
}

test('a favourite written in the browser is still there after a reload', async ({ page }) => {
  await openStore(page);
  await page.evaluate(() => window.store.insertFavorite(12));
  await page.evaluate(() => window.store.insertFavorite(34));
  await page.evaluate(() => window.store.deleteFavorite(34));

  await page.reload();
  await expect(page.getByTestId('db-status')).toHaveText('open');
  const rows = await page.evaluate(() => window.store.selectFavoriteList());
  expect(rows).toEqual([{ id: 12, regDttm: expect.stringMatching(/^\d{14}$/) }]);
  expect(await page.evaluate(() => window.store.countFavorite(34))).toEqual([]);
});

test('two open pages share the favourites, and neither loses a write', async ({ context }) => {
  const first = await context.newPage();
  const second = await context.newPage();
  await openStore(first);
  await openStore(second);

  await first.evaluate(() => window.store.insertFavorite(12));
  expect(await second.evaluate(() => window.store.countFavorite(12))).toEqual([{ id: 12 }]);
  await second.evaluate(() => window.store.deleteFavorite(12));
  expect(await first.evaluate(() => window.store.countFavorite(12))).toEqual([]);

  // Writes issued by both pages at the same moment.
  await Promise.all([
    first.evaluate(() => Promise.all([34, 56].map((id) => window.store.insertFavorite(id)))),
    second.evaluate(() => Promise.all([78, 90].map((id) => window.store.insertFavorite(id)))),
  ]);
  await Promise.all([first.reload(), second.reload()]);
  for (const page of [first, second]) {
    await expect(page.getByTestId('db-status')).toHaveText('open');
    expect(await storedIds(page)).toEqual([34, 56, 78, 90]);
  }

  // The page that goes away takes nothing with it.
  await first.close();
  await second.evaluate(() => window.store.deleteFavorite(90));
  expect(await storedIds(second)).toEqual([34, 56, 78]);
});

test('a page parked in the back/forward cache lends the database and takes it back', async ({
  context,
}) => {
  const parked = await context.newPage();
  await openStore(parked);
  await parked.evaluate(() => window.store.insertFavorite(78));
  await parked.evaluate(() =>
    dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true })),
  );

  const other = await context.newPage();
  await openStore(other);
  await other.evaluate(() => window.store.deleteFavorite(78));
  await other.close();

  await parked.evaluate(() =>
    dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })),
  );
  expect(await parked.evaluate(() => window.store.countFavorite(78))).toEqual([]);
});

/** One favourites write, as the screens make them. */
interface Write {
  kind: 'insert' | 'delete';
  id: number;
}

/** Ids like the content server's, few enough that writes often meet a stored row. */
const IDS = [0, 3, 7, 12, 34, 56, 78, 90, 2794, 127410];

function randomWrite(random: Random): Write {
  return { kind: random() < 0.6 ? 'insert' : 'delete', id: pick(random, IDS) };
}

function applied(ids: ReadonlySet<number>, write: Write): Set<number> {
  const next = new Set(ids);
  if (write.kind === 'insert') next.add(write.id);
  else next.delete(write.id);
  return next;
}

function sorted(ids: Iterable<number>): number[] {
  return [...ids].sort((a, b) => a - b);
}

/** Issues `writes` in order without waiting; each logs "written N" when its call resolves. */
async function issueWrites(page: Page, writes: readonly Write[]): Promise<void> {
  await page.evaluate((all) => {
    all.forEach((write, index) => {
      const call =
        write.kind === 'insert'
          ? window.store.insertFavorite(write.id)
          : window.store.deleteFavorite(write.id);
      void call.then(() => console.log(`written ${index + 1}`));
    });
  }, writes);
}

function writeCall(page: Page, write: Write): Promise<void> {
  return page.evaluate(
    ({ kind, id }) =>
      kind === 'insert' ? window.store.insertFavorite(id) : window.store.deleteFavorite(id),
    write,
  );
}

/** Resolves at the `count`-th console line that `matches`, counted from now. */
function nthConsoleLine(page: Page, matches: RegExp, count: number): Promise<unknown> {
  let seen = 0;
  return page.waitForEvent('console', {
    predicate: (message) => matches.test(message.text()) && ++seen === count,
  });
}

/**
 * Each write dumps the table just before its own statement, sent to the worker with it, so once
 * the dump's count line is logged the worker holds the write.
 */
const DUMPED = /save item count : \d+$/;
/** What `issueWrites` logs as each call resolves. */
const WRITTEN = /^written \d+$/;

async function expectIntactFile(page: Page, context: string): Promise<void> {
  expect(await page.evaluate(() => window.store.integrityCheck()), context).toBe('ok');
}

/** The stored ids, each row checked to be whole: an integer id and a 14-digit stamp. */
async function wholeTable(page: Page, context: string): Promise<number[]> {
  const rows = await page.evaluate(() => window.store.selectFavoriteList());
  for (const row of rows) {
    expect(Number.isSafeInteger(row.id), context).toBe(true);
    expect(row.regDttm, context).toMatch(/^\d{14}$/);
  }
  return sorted(rows.map((row) => row.id));
}

/** A seed from FAVORITES_SEED (to replay a failure) or a fresh one; a failure names it. */
function seedForRun(): number {
  const seed = Number(process.env.FAVORITES_SEED ?? Math.floor(Math.random() * 2 ** 32));
  test.info().annotations.push({ type: 'seed', description: `FAVORITES_SEED=${seed}` });
  return seed;
}

async function replayable(seed: number, body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (error) {
    console.error(`Replay this run with FAVORITES_SEED=${seed}`);
    throw error;
  }
}

/** How a step ends: no reload, a reload once the write's call has resolved, or one during it. */
const ENDINGS = [
  ...['stay', 'stay', 'stay', 'stay', 'stay'],
  ...['reload after', 'reload issued', 'reload received'],
];

test('random writes and reloads leave the table equal to the writes made', async ({ page }) => {
  // Every step costs one or two turns at the shared file and a reload about a second, so the
  // 110 steps need about a minute on a quiet machine; the budget leaves room for a busy one.
  test.setTimeout(240_000);
  const seed = seedForRun();
  const random = seededRandom(seed);
  await replayable(seed, async () => {
    await openStore(page);
    let model = new Set(await wholeTable(page, `seed ${seed}, start`));
    for (let step = 1; step <= 110; step++) {
      const write = randomWrite(random);
      const ending = pick(random, ENDINGS);
      const context = `seed ${seed}, step ${step}: ${write.kind} ${write.id}, ${ending}`;
      const cutOff = ending === 'reload issued' || ending === 'reload received';
      if (!cutOff) {
        await writeCall(page, write);
        model = applied(model, write);
        if (ending === 'reload after') await page.reload();
      } else {
        const received =
          ending === 'reload received' ? nthConsoleLine(page, DUMPED, 1) : Promise.resolve();
        await issueWrites(page, [write]);
        await received;
        await page.reload();
      }
      if (ending !== 'stay') {
        await expect(page.getByTestId('db-status'), context).toHaveText('open');
        await expectIntactFile(page, context);
      }
      const stored = await wholeTable(page, context);
      if (cutOff) {
        // A write cut off by the reload may have reached the file or not, but nothing else.
        expect([sorted(model), sorted(applied(model, write))], context).toContainEqual(stored);
        model = new Set(stored);
      } else {
        expect(stored, context).toEqual(sorted(model));
      }
    }
  });
});

/** When the page goes: once its writes are issued, once the worker has the k-th, or once it resolved. */
const CLOSINGS = ['issued', 'received', 'resolved'] as const;

test('a page closed in the middle of its writes leaves a whole file behind', async ({
  context,
}) => {
  const seed = seedForRun();
  const random = seededRandom(seed);
  await replayable(seed, async () => {
    let page = await context.newPage();
    await openStore(page);
    let model = new Set(await wholeTable(page, `seed ${seed}, start`));
    for (let round = 0; round < 12; round++) {
      const closing = CLOSINGS[round % CLOSINGS.length];
      const writes = Array.from({ length: randomInt(random, 1, 8) }, () => randomWrite(random));
      const k = randomInt(random, 1, writes.length);
      const where = `seed ${seed}, round ${round}: ${JSON.stringify(writes)}, closed ${closing} ${k}`;

      const moment =
        closing === 'issued'
          ? Promise.resolve()
          : nthConsoleLine(page, closing === 'received' ? DUMPED : WRITTEN, k);
      await issueWrites(page, writes);
      await moment;
      await page.close();

      page = await context.newPage();
      await openStore(page);
      await expectIntactFile(page, where);
      const stored = await wholeTable(page, where);
      // The file holds the first j writes for some j; every write whose call resolved is in.
      const states = [sorted(model)];
      let state = model;
      for (const write of writes) {
        state = applied(state, write);
        states.push(sorted(state));
      }
      const atLeast = closing === 'resolved' ? k : 0;
      expect(states.slice(atLeast), where).toContainEqual(stored);
      model = new Set(stored);
    }
  });
});

test('a page waiting for the file gets it whole when the page holding it closes mid-write', async ({
  context,
}) => {
  const seed = seedForRun();
  const random = seededRandom(seed);
  await replayable(seed, async () => {
    const waiting = await context.newPage();
    await openStore(waiting);
    let model = new Set(await wholeTable(waiting, `seed ${seed}, start`));
    for (let round = 0; round < 6; round++) {
      const holder = await context.newPage();
      await openStore(holder);
      const writes = Array.from({ length: randomInt(random, 2, 8) }, () => randomWrite(random));
      const k = randomInt(random, 1, writes.length);
      const mine: Write = { kind: 'insert', id: 4242 + round };
      const where = `seed ${seed}, round ${round}: ${JSON.stringify(writes)}, closed at ${k}`;

      const received = nthConsoleLine(holder, DUMPED, k);
      await issueWrites(holder, writes);
      const written = writeCall(waiting, mine);
      await received;
      await holder.close();
      await written;

      await expectIntactFile(waiting, where);
      const stored = await wholeTable(waiting, where);
      const states: number[][] = [];
      let state = model;
      for (const write of [null, ...writes]) {
        if (write !== null) state = applied(state, write);
        states.push(sorted(applied(state, mine)));
      }
      expect(states, where).toContainEqual(stored);
      model = new Set(stored);
    }
  });
});

/**
 * Waits until the browser, not only the page, has committed the page's navigation. Chromium
 * drops a tab's close that arrives while the browser is still swapping the tab's blank document
 * for the new one, and the tab then stays open for good.
 */
async function committedInBrowser(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await expect
    .poll(async () => {
      // Asked during the swap, the browser answers that the tab has no document.
      const history = await session.send('Page.getNavigationHistory').catch(() => null);
      return history?.entries[history.currentIndex].url;
    })
    .toBe(page.url());
  await session.detach();
}

/** Moments of a first opening, the last when the engine has started in the worker. */
const OPENING_MOMENTS: [string, (page: Page) => Promise<unknown>][] = [
  [
    'once the page is requested',
    async (page) => {
      await page.goto(HARNESS, { waitUntil: 'commit' });
      await committedInBrowser(page);
    },
  ],
  ['once the page has loaded', (page) => page.goto(HARNESS, { waitUntil: 'load' })],
  [
    'once the engine has started',
    async (page) => {
      // The engine's own start-up line: this origin serves no COOP/COEP, so it skips plain OPFS.
      const started = page.waitForEvent('console', (message) =>
        message.text().includes('Ignoring inability to install OPFS'),
      );
      await page.goto(HARNESS, { waitUntil: 'commit' });
      await started;
    },
  ],
];

test.describe('a page closed while it creates the file', () => {
  for (const [moment, reach] of OPENING_MOMENTS) {
    test(`leaves a file that opens, closed ${moment}`, async ({ browser }) => {
      // A context of its own, so that the file is new and the page builds its table.
      const context = await browser.newContext();
      // A blank tab stays open throughout: Chromium sometimes refuses a new tab in a context
      // whose last tab has just closed ("Failed to open a new tab").
      await context.newPage();
      for (let round = 0; round < 3; round++) {
        const first = await context.newPage();
        await reach(first);
        await first.close();
      }
      const page = await context.newPage();
      await openStore(page);
      await expectIntactFile(page, moment);
      expect(await page.evaluate(() => window.store.selectFavoriteList())).toEqual([]);
      await page.evaluate(() => window.store.insertFavorite(12));
      expect(await page.evaluate(() => window.store.countFavorite(12))).toEqual([{ id: 12 }]);
      await context.close();
    });
  }
});

test('a pool left with a single file by a closed page still takes the database', async ({
  browser,
}) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  // The pool's own folders, holding the one free file that a page closed right after making it
  // leaves behind; a page of the origin that does not open the database lays them out.
  await page.goto('/assets/license.txt');
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('.opfs-sahpool', { create: true });
    const files = await pool.getDirectoryHandle('.opaque', { create: true });
    await files.getFileHandle('first', { create: true });
  });

  await openStore(page);
  await page.evaluate(() => window.store.insertFavorite(12));
  await page.reload();
  await expect(page.getByTestId('db-status')).toHaveText('open');
  await expectIntactFile(page, 'short pool');
  expect(await page.evaluate(() => window.store.countFavorite(12))).toEqual([{ id: 12 }]);
  await context.close();
});
