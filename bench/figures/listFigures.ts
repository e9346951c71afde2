import type { BenchPage } from '../setup/browser';
import { elementCount, heapMb, withTimeout } from '../setup/browser';
import type { Expected } from '../setup/places';
import { quiet, timeUntilShown } from './interaction';
import type { ListPage } from './listPages';

/** The figures that both the app and the plain page have. */
export interface ListFigures {
  firstRowMs: number;
  loadedHeapMb: number;
  loadedElements: number;
  sortMs: number;
  searchMs: number;
}

/** Opens `listPage` at `baseUrl` and takes the launch, sort and search figures. */
export async function measureList(
  bench: BenchPage,
  listPage: ListPage,
  baseUrl: string,
  expected: Expected,
  afterLaunch: () => Promise<void> = async () => {},
): Promise<ListFigures> {
  const { page } = bench;
  await page.goto(baseUrl + listPage.path);
  const firstRowMs = await withTimeout(
    page.evaluate(() => window.benchProbe.firstRow()),
    120_000,
    'no place row showed',
  );
  await listPage.loaded(page);
  await quiet(bench);
  await afterLaunch();
  const loadedHeapMb = await heapMb(bench);
  const loadedElements = await elementCount(bench);

  const sortMs = await timeUntilShown(bench, 'click', { firstTitle: expected.firstByName }, () =>
    listPage.sortByName(page).click(),
  );
  await quiet(bench);

  const field = await listPage.openSearch(page);
  await field.focus();
  await quiet(bench);
  const found = { firstTitle: expected.firstFound, titlesInclude: expected.searchText };
  const searchMs = await timeUntilShown(bench, 'input', found, () =>
    page.keyboard.insertText(expected.searchText),
  );
  await quiet(bench);
  await listPage.closeSearch(page);
  await quiet(bench);
  return { firstRowMs, loadedHeapMb, loadedElements, sortMs, searchMs };
}
