import type { Locator, Page } from '@playwright/test';

export interface AxNode {
  id: string;
  parentId?: string;
  childIds: string[];
  role: string;
  name: string;
  description: string;
  level?: number;
  focused: boolean;
  modal: boolean;
}

/** The page's accessibility tree as Chromium hands it to screen readers, the ignored nodes left out. */
export async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored)
    .map((node) => {
      const property = (name: string) =>
        node.properties?.find((entry) => entry.name === name)?.value.value;
      return {
        id: node.nodeId,
        parentId: node.parentId,
        childIds: node.childIds ?? [],
        role: String(node.role?.value ?? ''),
        name: String(node.name?.value ?? ''),
        description: String(node.description?.value ?? ''),
        level: property('level') as number | undefined,
        focused: property('focused') === true,
        modal: property('modal') === true,
      };
    });
}

/** Roles of the controls a screen reader lets the user press or fill. */
export const CONTROL_ROLES = new Set([
  'button',
  'link',
  'tab',
  'textbox',
  'searchbox',
  'checkbox',
  'menuitem',
  'slider',
]);

export const isFocused = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement);

/** Presses Tab until `target` has the focus; fails after `limit` presses. */
export async function tabTo(page: Page, target: Locator, limit = 30): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached the target');
}

/** What has the focus: its role or tag, its name, and whether it is the page's body. */
export const focusedElement = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return {
      isBody: active === null || active === document.body,
      tag: active?.tagName.toLowerCase() ?? '',
      text: (active?.getAttribute('aria-label') ?? active?.textContent ?? '').trim().slice(0, 60),
    };
  });
