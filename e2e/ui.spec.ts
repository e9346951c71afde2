import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { settled } from './support/animations';

const ACCENT = 'rgb(255, 145, 0)';
const WHITE = 'rgb(255, 255, 255)';
const VIEWPORT = { width: 390, height: 844 };

async function open(page: Page): Promise<void> {
  await page.goto('/e2e/harness/ui.html');
  await expect(page.getByRole('button', { name: '예/아니오' })).toBeVisible();
}

const dialog = (page: Page) => page.getByRole('dialog');
const events = (page: Page) => page.getByTestId('events');

async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/ui-${name}.png` });
}

test.describe('dialogs', () => {
  test('the yes/no dialog has an accent title and "아니오", "예"', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: '예/아니오' }).click();
    await expect(dialog(page).getByRole('heading')).toHaveText('알림');
    await expect(dialog(page).getByRole('heading')).toHaveCSS('color', ACCENT);
    await expect(dialog(page)).toContainText('해당 블로그로 이동할까요?');
    await expect(dialog(page).getByRole('button')).toHaveText(['아니오', '예']);
    await shoot(page, 'yes-no');
  });

  for (const [label, action] of [
    ['예', 'yes'],
    ['아니오', 'no'],
  ] as const) {
    test(`"${label}" runs its action and closes`, async ({ page }) => {
      await open(page);
      await page.getByRole('button', { name: '예/아니오' }).click();
      await dialog(page).getByRole('button', { name: label, exact: true }).click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(events(page)).toHaveText(`${action},closed`);
    });
  }

  const dismissals: [string, (page: Page) => Promise<unknown>][] = [
    [
      'a tap outside',
      (page) => page.getByTestId('dialog-barrier').click({ position: { x: 8, y: 8 } }),
    ],
    ['the browser back', (page) => page.goBack()],
  ];
  for (const [how, dismiss] of dismissals) {
    test(`${how} closes the dialog with no action`, async ({ page }) => {
      await open(page);
      await page.getByRole('button', { name: '예/아니오' }).click();
      await expect(dialog(page)).toBeVisible();
      await dismiss(page);
      await expect(dialog(page)).toHaveCount(0);
      await expect(events(page)).toHaveText('closed');
      await expect(page).toHaveURL(/ui\.html$/);
    });
  }

  test('the notice dialog has only "확인" and cuts a long title', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: '확인' }).click();
    await expect(dialog(page).getByRole('button')).toHaveText(['확인']);
    const title = dialog(page).getByRole('heading');
    await expect(title).toHaveCSS('text-overflow', 'ellipsis');
    expect(await title.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await shoot(page, 'notice');
    await dialog(page).getByRole('button', { name: '확인' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(events(page)).toHaveText('closed');
  });

  test('closing by a button leaves the history as it was', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: '예/아니오' }).click();
    await dialog(page).getByRole('button', { name: '예', exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
    await page.getByRole('button', { name: '예/아니오' }).click();
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/ui\.html$/);
  });

  test('the licence dialog scrolls its whole text, 50 px from top and bottom', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: '라이센스' }).click();
    await expect(dialog(page).getByRole('heading')).toHaveText('오픈소스 라이센스');
    await expect(dialog(page).getByRole('button')).toHaveText(['확인']);
    await settled(page);
    const box = await dialog(page).boundingBox();
    expect(box!.y).toBeCloseTo(50, 0);
    expect(box!.y + box!.height).toBeCloseTo(VIEWPORT.height - 50, 0);
    const text = dialog(page).locator('.ui-dialog__content');
    await expect(text).toHaveCSS('font-size', '14px');
    await expect(text).toContainText('react');
    await expect(text).toContainText('Natural Earth');
    await shoot(page, 'license');
    const scrolled = await text.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return { top: el.scrollTop, overflows: el.scrollHeight > el.clientHeight * 10 };
    });
    expect(scrolled.overflows).toBe(true);
    expect(scrolled.top).toBeGreaterThan(0);
    await dialog(page).getByRole('button', { name: '확인' }).click();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('the licence dialog lets paragraphs flow to its width and keeps rules on one line', async ({
    page,
  }) => {
    await open(page);
    await page.getByRole('button', { name: '라이센스' }).click();
    const text = dialog(page).locator('.ui-dialog__content');
    await expect(text).toContainText('Permission is hereby granted');
    await settled(page);
    const layout = await text.evaluate((element) => {
      // The text may stand in several nodes (a rule is an element of its own): offsets count
      // through all of them.
      const nodes: Text[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let next = walker.nextNode(); next !== null; next = walker.nextNode())
        nodes.push(next as Text);
      const node = { data: nodes.map((part) => part.data).join('') };
      const at = (offset: number): [Text, number] => {
        for (const part of nodes) {
          if (offset <= part.data.length) return [part, offset];
          offset -= part.data.length;
        }
        throw new Error('past the text');
      };
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      const width = box.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      /** The widths of the screen lines that the text from `start` to `end` takes. */
      const screenLines = (start: number, end: number): number[] => {
        const range = document.createRange();
        range.setStart(...at(start));
        range.setEnd(...at(end));
        const lines = new Map<number, { left: number; right: number }>();
        for (const rect of range.getClientRects()) {
          if (rect.width === 0) continue;
          const line = lines.get(Math.round(rect.top)) ?? { left: rect.left, right: rect.right };
          line.left = Math.min(line.left, rect.left);
          line.right = Math.max(line.right, rect.right);
          lines.set(Math.round(rect.top), line);
        }
        return [...lines.values()].map((line) => line.right - line.left);
      };
      const rules: number[] = [];
      for (const rule of node.data.matchAll(/^([-=])\1{2,}$/gm)) {
        rules.push(screenLines(rule.index, rule.index + rule[0].length).length);
      }
      const start = node.data.indexOf('Permission is hereby granted');
      const paragraph = screenLines(start, node.data.indexOf('\n\n', start));
      return { width, rules, paragraph };
    });
    expect(layout.rules.length).toBeGreaterThan(40);
    expect(layout.rules.every((lines) => lines === 1)).toBe(true);
    // Every line of the paragraph but its last reaches across most of the dialog.
    expect(layout.paragraph.length).toBeGreaterThan(5);
    for (const lineWidth of layout.paragraph.slice(0, -1)) {
      expect(lineWidth).toBeGreaterThan(layout.width * 0.6);
    }
  });

  test('a licence text that cannot be read shows nothing', async ({ page }) => {
    await page.route('**/assets/license.txt', (route) => route.fulfill({ status: 404 }));
    await open(page);
    const read = page.waitForResponse('**/assets/license.txt');
    await page.getByRole('button', { name: '라이센스' }).click();
    await read;
    await page.getByRole('button', { name: '가운데 버튼' }).click();
    await expect(events(page)).toHaveText('tapped');
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('toasts', () => {
  const toasts = [
    ['토스트', '삭제되었습니다.', WHITE, ACCENT, 'center'],
    ['아래 토스트', '내 위치를 구하는 중입니다. 잠시만 기다려주세요', ACCENT, WHITE, 'bottom'],
  ] as const;
  for (const [button, message, color, background, where] of toasts) {
    test(`the ${where} toast shows "${message}" and lets taps through`, async ({ page }) => {
      await open(page);
      await page.getByRole('button', { name: button, exact: true }).click();
      const toast = page.getByTestId('toast');
      await expect(toast).toHaveText(message);
      await expect(toast).toHaveCSS('color', color);
      await expect(toast).toHaveCSS('background-color', background);
      await expect(toast).toHaveCSS('font-size', '16px');
      const box = (await toast.boundingBox())!;
      expect(box.x + box.width / 2).toBeCloseTo(VIEWPORT.width / 2, 0);
      if (where === 'center') {
        expect(box.y + box.height / 2).toBeCloseTo(VIEWPORT.height / 2, 0);
      } else {
        expect(box.y + box.height).toBeGreaterThan(VIEWPORT.height - 120);
      }
      await shoot(page, `toast-${where}`);
      await page.getByRole('button', { name: '가운데 버튼' }).click();
      await expect(events(page)).toHaveText('tapped');
      await expect(toast).toHaveCount(0, { timeout: 5000 });
    });
  }
});

test.describe('pages', () => {
  test('the browser back pops a pushed page and the home screen is as it was', async ({ page }) => {
    await open(page);
    await page.getByLabel('메모').fill('제주 흑돼지');
    await page.getByRole('button', { name: '페이지' }).click();
    await expect(page.getByRole('heading', { name: '상세' })).toBeInViewport();
    await shoot(page, 'page');
    await page.goBack();
    await expect(page.getByTestId('page')).toHaveCount(0);
    await expect(events(page)).toHaveText('popped');
    await expect(page.getByLabel('메모')).toHaveValue('제주 흑돼지');
    await expect(page).toHaveURL(/ui\.html$/);
  });

  test('back closes a dialog over a page before the page', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: '페이지' }).click();
    await page.getByRole('button', { name: '페이지 대화상자' }).click();
    await expect(dialog(page)).toBeVisible();
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '상세' })).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('page')).toHaveCount(0);
    await expect(events(page)).toHaveText('closed,popped');
  });

  test('the page’s own back pops it', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: '페이지' }).click();
    await page.getByRole('button', { name: '뒤로' }).click();
    await expect(page.getByTestId('page')).toHaveCount(0);
    await expect(events(page)).toHaveText('popped');
    await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
  });
});

test('a slide comes to rest and stays there', async ({ page }) => {
  await open(page);
  const slide = page.getByTestId('slide');
  const running = () => slide.evaluate((el) => el.parentElement!.getAnimations().length);
  await page.getByRole('button', { name: '슬라이드' }).click();
  await expect.poll(running).toBe(1);
  await expect.poll(running, { timeout: 5000 }).toBe(0);
  await page.getByLabel('메모').fill('다시 그리기');
  expect(await slide.evaluate((el) => el.parentElement!.getAnimations().length)).toBe(0);
  expect(await slide.evaluate((el) => getComputedStyle(el.parentElement!).transform)).toBe('none');
});

test('a picture that cannot be loaded shows the error icon', async ({ page }) => {
  await open(page);
  await expect(page.getByRole('img', { name: '이미지 오류' })).toBeVisible();
  await shoot(page, 'home');
});
