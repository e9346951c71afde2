import { E2E } from '../playwright.config';
import { expect, test, type Page } from './fixtures';
import { markerIds } from './support/markers';

const STAND_IN = `http://127.0.0.1:${E2E.standIn}`;
const rows = (page: Page) => page.getByTestId('place-row');
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

test('the built app carries its Content-Security-Policy', async ({ page }) => {
  await page.goto('/');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).toContain(`connect-src 'self' ${STAND_IN}`);
  expect(policy).toContain("object-src 'none'");
});

test('a normal session breaks no rule of the policy', async ({ page, consoleLines }) => {
  // The fixture fails the test on any violation; this session walks through every tab.
  await page.goto('/');
  await expect(rows(page).first()).toBeVisible();
  await expect(rows(page).first().locator('img')).toHaveJSProperty('complete', true);
  await tab(page, '지도').click();
  await expect.poll(() => markerIds(page, 'main-map')).not.toEqual([]);
  await tab(page, '즐겨찾기').click();
  await tab(page, '정보').click();
  await expect(page.getByText('오픈소스 라이센스')).toBeVisible();
  await tab(page, '맛집/카페').click();
  await expect(rows(page).first()).toBeVisible();
  const title = await rows(page).first().locator('.place-title').textContent();
  await rows(page).first().click();
  await page.getByTestId('sim-interstitial').getByRole('button', { name: '닫기' }).click();
  await expect(page.getByTestId('detail-page').getByRole('heading', { level: 1 })).toHaveText(
    title!,
  );
  expect(consoleLines.some((line) => line.startsWith('couponList length'))).toBe(true);
});

test.describe('what the policy refuses', () => {
  test.use({ policyViolationsExpected: true });

  test('a script written into the page and a request to another server', async ({
    page,
    consoleLines,
  }) => {
    await page.goto('/');
    await expect(rows(page).first()).toBeVisible();
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedScriptRan = true';
      document.head.append(script);
      const request = await fetch('http://192.0.2.1/').then(
        () => 'answered',
        () => 'refused',
      );
      return { script: 'injectedScriptRan' in window, request };
    });
    expect(ran).toEqual({ script: false, request: 'refused' });
    await expect
      .poll(() => consoleLines.filter((line) => line.startsWith('securitypolicyviolation:')))
      .toEqual([
        expect.stringContaining('script-src-elem inline'),
        expect.stringContaining('connect-src http://192.0.2.1/'),
      ]);
  });
});

test('a thumbnail whose texts lead to another host is not loaded', async ({ page }) => {
  let reportMoved: (title: string) => void = () => undefined;
  const movedTitle = new Promise<string>((resolve) => (reportMoved = resolve));
  await page.route('**/gale/api/app.php', async (route) => {
    const answer = await route.fetch();
    if (!route.request().postData()?.includes('job=cnt_list'))
      return route.fulfill({ response: answer });
    const reply = (await answer.json()) as { DATA: Record<string, unknown>[] };
    reply.DATA[0] = { ...reply.DATA[0], ctx: '@evil.example' };
    reportMoved(String(reply.DATA[0].title));
    return route.fulfill({ response: answer, json: reply });
  });
  const offServer: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).hostname === 'evil.example') offServer.push(request.url());
  });
  await page.goto('/');
  const title = await movedTitle;
  await expect(
    rows(page).filter({ hasText: title }).getByRole('img', { name: '이미지 오류' }),
  ).toBeVisible();
  await expect(rows(page).filter({ hasNotText: title }).first().locator('img')).toBeVisible();
  expect(offServer).toEqual([]);
});
