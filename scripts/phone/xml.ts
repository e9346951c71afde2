/**
 * The few edits that the phone script makes in the XML files of a generated shell project
 * (AndroidManifest.xml, Info.plist): put an element in place of its older self or after its
 * siblings, drop elements, and set plist entries. The document's other text stays as it was, so
 * that a file edited twice with the same values comes out byte for byte the same.
 */
import type { Document, Element, Node } from '@xmldom/xmldom';
import { DOMParser, onErrorStopParsing, XMLSerializer } from '@xmldom/xmldom';

export const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

export function parseXml(text: string): Document {
  return new DOMParser({ onError: onErrorStopParsing }).parseFromString(text, 'text/xml');
}

/** The document as text, ending in a line break like the files that the templates hold. */
export function serializeXml(doc: Document): string {
  const text = new XMLSerializer().serializeToString(doc);
  return text.endsWith('\n') ? text : text + '\n';
}

function isElement(node: Node | null): node is Element {
  return node !== null && node.nodeType === ELEMENT_NODE;
}

function isBlank(node: Node | null): boolean {
  return node !== null && node.nodeType === TEXT_NODE && (node.nodeValue ?? '').trim() === '';
}

/** The element children of `parent`, those named `tagName` only when it is given. */
export function childElements(parent: Element, tagName?: string): Element[] {
  const found: Element[] = [];
  for (let node = parent.firstChild; node !== null; node = node.nextSibling) {
    if (isElement(node) && (tagName === undefined || node.tagName === tagName)) found.push(node);
  }
  return found;
}

/** The one child `tagName` of `parent`; an error names it when there is none. */
export function onlyChild(parent: Element, tagName: string): Element {
  const [found] = childElements(parent, tagName);
  if (found === undefined) throw new Error(`<${parent.tagName}> has no <${tagName}>`);
  return found;
}

/** The indentation of the line that `node` starts on, read from the blank text before it. */
function indentBefore(node: Node): string | null {
  const before = node.previousSibling;
  if (!isBlank(before)) return null;
  const text = before!.nodeValue ?? '';
  const lineStart = text.lastIndexOf('\n');
  return lineStart < 0 ? null : text.slice(lineStart + 1);
}

/** The indentation of `parent`'s children: that of its first element child, else one step more. */
function childIndent(parent: Element, step: string): string {
  const first = childElements(parent)[0];
  const own = first === undefined ? null : indentBefore(first);
  if (own !== null) return own;
  return (indentBefore(parent) ?? '') + step;
}

/**
 * Parses `fragment`, one element written with its own line breaks, in the namespaces of
 * `parent`'s document, and indents its inner lines by `indent`.
 */
function importFragment(parent: Element, fragment: string, indent: string): Element {
  const doc = parent.ownerDocument!;
  const root = doc.documentElement!;
  const namespaces = Array.from(root.attributes)
    .filter((attribute) => attribute.name.startsWith('xmlns'))
    .map((attribute) => ` ${attribute.name}="${attribute.value}"`)
    .join('');
  const indented = fragment.trim().replaceAll('\n', '\n' + indent);
  const wrapper = parseXml(`<wrapper${namespaces}>${indented}</wrapper>`).documentElement!;
  const [element, ...others] = childElements(wrapper);
  if (element === undefined || others.length > 0)
    throw new Error(`not one element: ${fragment.trim()}`);
  return doc.importNode(element, true) as Element;
}

export interface Placement {
  /** The existing children that the new element replaces; the first keeps its place. */
  replaces: (element: Element) => boolean;
  /** One step of indentation, used when `parent` has no element child to copy it from. */
  indentStep?: string;
}

/**
 * Puts the element written in `fragment` into `parent`: in place of the first child that
 * `replaces` picks (the other picked children go), or after the last element child.
 */
export function placeElement(parent: Element, fragment: string, placement: Placement): Element {
  const indent = childIndent(parent, placement.indentStep ?? '    ');
  const element = importFragment(parent, fragment, indent);
  const [old, ...extra] = childElements(parent).filter(placement.replaces);
  for (const duplicate of extra) removeElement(duplicate);
  if (old !== undefined) {
    parent.replaceChild(element, old);
    return element;
  }
  const last = childElements(parent).at(-1);
  const anchor = last?.nextSibling ?? parent.firstChild;
  const doc = parent.ownerDocument!;
  if (last === undefined && !isBlank(anchor)) {
    // An empty element gets its closing tag on a line of its own.
    parent.appendChild(doc.createTextNode('\n' + indent));
    parent.appendChild(element);
    parent.appendChild(doc.createTextNode('\n' + (indentBefore(parent) ?? '')));
    return element;
  }
  parent.insertBefore(doc.createTextNode('\n' + indent), anchor);
  parent.insertBefore(element, anchor);
  return element;
}

/** Removes `element` and the line break and indentation that set it on its own line. */
export function removeElement(element: Element): void {
  const parent = element.parentNode!;
  const before = element.previousSibling;
  if (isBlank(before)) {
    const text = before!.nodeValue ?? '';
    const kept = text.slice(0, Math.max(0, text.lastIndexOf('\n')));
    if (kept === '') parent.removeChild(before!);
    else before!.nodeValue = kept;
  }
  parent.removeChild(element);
}

/** The text of an attribute in the Android namespace, such as `android:name`. */
export function androidAttribute(element: Element, localName: string): string | null {
  return element.getAttributeNS(ANDROID_NS, localName);
}

// ---- property lists (Info.plist) ----

export type PlistValue = string | boolean | readonly PlistValue[] | { [key: string]: PlistValue };

const escapeText = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/** `value` in the plist XML form, nested lines indented by `step` (Xcode writes tabs). */
export function plistXml(value: PlistValue, step = '\t'): string {
  const nested = (lines: string[]) =>
    lines.map((line) => step + line.replaceAll('\n', '\n' + step));
  if (typeof value === 'string') return `<string>${escapeText(value)}</string>`;
  if (typeof value === 'boolean') return value ? '<true/>' : '<false/>';
  if (Array.isArray(value)) {
    if (value.length === 0) return '<array/>';
    return ['<array>', ...nested(value.map((entry) => plistXml(entry, step))), '</array>'].join(
      '\n',
    );
  }
  const entries = Object.entries(value as { [key: string]: PlistValue });
  if (entries.length === 0) return '<dict/>';
  const lines = entries.flatMap(([key, entry]) => [
    `<key>${escapeText(key)}</key>`,
    plistXml(entry, step),
  ]);
  return ['<dict>', ...nested(lines), '</dict>'].join('\n');
}

/** The top-level `<dict>` of a property list. */
export function plistDict(doc: Document): Element {
  return onlyChild(doc.documentElement!, 'dict');
}

function nextElement(node: Node): Element | null {
  let next = node.nextSibling;
  while (next !== null && !isElement(next)) next = next.nextSibling;
  return next;
}

function plistKey(dict: Element, key: string): Element | undefined {
  return childElements(dict, 'key').find((element) => element.textContent === key);
}

/** Sets `key` of `dict` to `value`, in the place of its old value, or at the end of the dict. */
export function setPlistEntry(dict: Element, key: string, value: PlistValue): void {
  const step = childIndent(dict, '\t').includes('\t') ? '\t' : '    ';
  const keyElement = plistKey(dict, key);
  if (keyElement === undefined) {
    const placement = { replaces: () => false, indentStep: step };
    placeElement(dict, `<key>${escapeText(key)}</key>`, placement);
    placeElement(dict, plistXml(value, step), placement);
    return;
  }
  const old = nextElement(keyElement);
  if (old === null) throw new Error(`plist key ${key} has no value`);
  const indent = indentBefore(old) ?? indentBefore(keyElement) ?? '';
  dict.replaceChild(importFragment(dict, plistXml(value, step), indent), old);
}

/** Removes `key` and its value from `dict`, if it is there. */
export function removePlistEntry(dict: Element, key: string): void {
  const keyElement = plistKey(dict, key);
  if (keyElement === undefined) return;
  const value = nextElement(keyElement);
  removeElement(keyElement);
  if (value !== null) removeElement(value);
}
