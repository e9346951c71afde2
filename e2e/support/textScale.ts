import type { Page } from '@playwright/test';

/**
 * Makes the page's text `scale` times its size, as Android's font size setting reaches the app.
 *
 * The phone's WebView follows the system font size by its text zoom, and Chromium applies that
 * zoom to every font size, pixel sizes included, and to fixed line heights; nothing else of the
 * layout grows. Desktop Chromium has no such setting: its own font size setting moves only the
 * sizes given relative to the default, which this app never uses, and page zoom would shrink the
 * viewport instead. So the font sizes and fixed line heights of every style rule and inline style
 * are multiplied here, as they arrive, which is what the WebView's zoom amounts to for this app.
 */
export async function scaleText(page: Page, scale: number): Promise<void> {
  await page.addInitScript((factor: number) => {
    const done = new WeakSet<CSSStyleDeclaration>();
    // What this script last wrote into each inline style, by property, so as to scale a value once.
    const written = new WeakMap<CSSStyleDeclaration, Map<string, string>>();
    const scaled = (value: string) => {
      const px = /^(-?[\d.]+)px$/.exec(value.trim());
      return px === null ? null : `${Number(px[1]) * factor}px`;
    };
    const scaleDeclaration = (style: CSSStyleDeclaration, mine = new Map<string, string>()) => {
      for (const property of ['font-size', 'line-height']) {
        const value = style.getPropertyValue(property);
        if (mine.get(property) === value) continue;
        const next = scaled(value);
        if (next === null) continue;
        style.setProperty(property, next, style.getPropertyPriority(property));
        mine.set(property, style.getPropertyValue(property));
      }
    };
    const scaleRules = (rules: CSSRuleList) => {
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule && !done.has(rule.style)) {
          done.add(rule.style);
          scaleDeclaration(rule.style);
        }
        if ('cssRules' in rule) scaleRules((rule as CSSGroupingRule).cssRules);
      }
    };
    const scaleSheets = () => {
      for (const sheet of document.styleSheets) {
        try {
          scaleRules(sheet.cssRules);
        } catch {
          // A sheet of another origin cannot be read; the app has none.
        }
      }
    };
    const scaleInline = (element: Element) => {
      if (!(element instanceof HTMLElement)) return;
      const style = element.style;
      if (style.length === 0) return;
      let mine = written.get(style);
      if (mine === undefined) written.set(style, (mine = new Map()));
      scaleDeclaration(style, mine);
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') scaleInline(record.target as Element);
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          if (node instanceof HTMLLinkElement) node.addEventListener('load', scaleSheets);
          scaleInline(node);
          for (const inner of node.querySelectorAll('[style]')) scaleInline(inner);
        }
      }
      scaleSheets();
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });
    document.addEventListener('DOMContentLoaded', scaleSheets);
  }, scale);
}
