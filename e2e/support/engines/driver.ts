import { existsSync } from 'node:fs';

/** The engines the journeys run on, each through the automation it has: Chromium and Firefox via puppeteer, WebKit via WebDriver. */
export type Engine = 'chromium' | 'firefox' | 'webkit';

/**
 * An element as a user finds it: the first visible element matching `css` whose text (or
 * accessible label, or value) contains `text`; with `inner`, the element inside it that matches
 * `inner` (a field's native input inside the labelled field). In `css`, " >>> " steps into a
 * shadow root. A plain string is a CSS selector.
 */
export type Target = string | { css: string; text?: string; exact?: boolean; inner?: string };

/** What a journey sets up before the app starts. */
export interface StartOptions {
  /** A granted position for the device; none leaves the engine's own (no permission). */
  position?: { latitude: number; longitude: number };
  /** Pages handed over exactly as the backend serves them (the service worker checks their hashes). */
  untouched?: boolean;
}

/** How long an action waits for its element to show and hold still. */
export const ACTION_TIMEOUT_MS = 10_000;

/**
 * The page function that reads an element's text as it is in the document: Ionic's scoped
 * components (its fields) report only their slotted text as `textContent`, so the text nodes
 * are walked instead. Sent to the page as text, so it carries no imports.
 */
export const TEXT_IN_PAGE = `function textOf(element) {
  if (!element) return '';
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  let text = '';
  while (walker.nextNode()) text += walker.currentNode.nodeValue;
  return text.replace(/\\s+/g, ' ').trim();
}`;

/**
 * The page function that finds a target (sent to the page as text, so it carries no imports).
 * An element counts as visible when it has a box and nothing hides it; Ionic keeps earlier pages
 * in the document, hidden, and those never match.
 */
export const FIND_IN_PAGE = `function findTarget(target) {
  ${TEXT_IN_PAGE}
  const query = typeof target === 'string' ? { css: target } : target;
  const normal = (text) => (text || '').replace(/\\s+/g, ' ').trim();
  const visible = (element) => {
    if (!element.isConnected || element.closest('.ion-page-hidden, [hidden]')) return false;
    const rects = element.getClientRects();
    if (rects.length === 0) return false;
    const style = getComputedStyle(element);
    return style.visibility !== 'hidden' && style.display !== 'none';
  };
  // Ionic draws a field's label in the field's shadow root, and moves a control's aria-label from
  // its element to the native control there.
  const texts = (element) => [
    textOf(element),
    textOf(element.shadowRoot),
    normal(element.getAttribute('aria-label')),
    normal(element.shadowRoot && element.shadowRoot.querySelector('[aria-label]')?.getAttribute('aria-label')),
    normal(element.value),
  ];
  const wanted = normal(query.text);
  // " >>> " steps into an element's shadow root (where Ionic draws an overlay's buttons), or
  // into the element itself where it has none.
  let found = [document];
  for (const part of query.css.split(' >>> ')) {
    found = found.flatMap((root) => [...(root.shadowRoot || root).querySelectorAll(part)]);
  }
  for (const element of found) {
    if (!visible(element)) continue;
    if (query.text !== undefined && !texts(element).some((text) => (query.exact ? text === wanted : text.includes(wanted)))) continue;
    if (!query.inner) return element;
    return element.querySelector(query.inner) || (element.shadowRoot && element.shadowRoot.querySelector(query.inner));
  }
  return null;
}`;

/** The primitives each engine's automation gives; the journeys' vocabulary (`App`) is built on them. */
export interface Driver {
  readonly engine: Engine;
  /** Loads `path` of the app (relative to its origin). */
  goto(path: string): Promise<void>;
  reload(): Promise<void>;
  url(): Promise<string>;
  /** Runs `body` (the text of a function) in the page with `args`, awaiting what it returns. */
  run<T>(body: string, args: unknown[]): Promise<T>;
  /** A real click (pointer events the engine makes) in the middle of the element the page finds. */
  click(target: Target): Promise<void>;
  /** Keys typed one by one into the element, after focusing it. */
  type(target: Target, text: string): Promise<void>;
  /**
   * Chooses `file` in the file chooser that `open` makes the page show (for the engines that
   * catch the chooser), or hands it to the page's `<input type="file">` matching `css` (for those
   * that do not: their chooser would stay open, unanswered, beside the page).
   */
  chooseFile(open: () => Promise<void>, css: string, file: string): Promise<void>;
  /** A picture of the page, kept with a failed journey. */
  screenshot(): Promise<Buffer>;
  /** The page's uncaught errors and the errors Angular logged, since the start. */
  errors(): Promise<string[]>;
  close(): Promise<void>;
}

/** Retries `attempt` until it stops throwing, for at most `timeout` ms; the last failure is thrown. */
export async function retrying<T>(attempt: () => Promise<T>, timeout = ACTION_TIMEOUT_MS): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      return await attempt();
    } catch (error) {
      if (Date.now() > end) {
        throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** A page function that answers whether the target is found and its box held still over two frames. */
export const STEADY_IN_PAGE = `async function steady(target) {
  ${FIND_IN_PAGE}
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const element = findTarget(target);
  if (!element) return 'not found';
  element.scrollIntoView({ block: 'center', inline: 'center' });
  const box = () => JSON.stringify(element.getBoundingClientRect());
  const before = box();
  await frame();
  await frame();
  if (before !== box()) return 'moving';
  // A tap in its middle must reach it, not a page or an overlay still leaving above it. A field's
  // native input sits under its label: a tap anywhere on the field reaches it.
  const rect = element.getBoundingClientRect();
  const root = element.getRootNode();
  const hit = (root.elementFromPoint ? root : document).elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
  const owner = element.closest('ion-input, ion-textarea, ion-searchbar') || element;
  return hit && (owner.contains(hit) || hit.contains(element)) ? 'steady' : 'covered';
}`;

export function describe(target: Target): string {
  return typeof target === 'string' ? target : `${target.css} "${target.text ?? ''}"`;
}

/** An executable from `variable`, else the first of `names` on PATH; the error names the Debian package. */
export function findExecutable(variable: string, names: string[], debianPackage: string): string {
  const fromEnv = process.env[variable];
  if (fromEnv) {
    return fromEnv;
  }
  for (const directory of (process.env['PATH'] ?? '').split(':')) {
    for (const name of names) {
      const candidate = `${directory}/${name}`;
      if (existsSync(candidate)) {
        return candidate;
      }
    }
  }
  throw new Error(
    `${names[0]} is not installed (Debian: "apt-get install ${debianPackage}"), or set ${variable}.`,
  );
}
