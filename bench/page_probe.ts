// Code that runs inside the measured pages. Kept free of imports: playwright sends these functions as text.

declare global {
  interface Window {
    __bench: {
      marks: Record<string, number>;
      /** Script resources complete when each mark was taken. */
      scripts: Record<string, string[]>;
      longTasks: [number, number][];
      frames: number[];
      recording: boolean;
      /** When the chat figure's press went down. */
      pressedAt?: number;
    };
  }
}

/**
 * Installed before any page script: takes, for each named selector, `performance.now()` at the first animation
 * frame in which a matching element has a box inside the viewport, and collects long tasks from the start.
 */
export function installProbe(targets: Record<string, string>): void {
  const bench = { marks: {}, scripts: {}, longTasks: [], frames: [], recording: false } as Window['__bench'];
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without long-task entries reports none.
  }
  const pending = Object.entries(targets);
  const inView = (selector: string) => {
    for (const el of Array.from(document.querySelectorAll(selector))) {
      const r = el.getBoundingClientRect();
      if (
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.right > 0 &&
        r.top < innerHeight &&
        r.left < innerWidth
      )
        return true;
    }
    return false;
  };
  let last = 0;
  const tick = () => {
    const now = performance.now();
    if (bench.recording && last > 0) bench.frames.push(now - last);
    last = now;
    for (let i = pending.length - 1; i >= 0; i--) {
      const [name, selector] = pending[i];
      if (document.body && inView(selector)) {
        bench.marks[name] = now;
        bench.scripts[name] = performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script')
          .map((e) => e.name);
        pending.splice(i, 1);
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Whether an element with exactly this text, inside `within`, is inside the viewport and on top there. */
export function textInView({ text, within }: { text: string; within: string }): boolean {
  const root = document.querySelector(within);
  if (!root) return false;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.textContent?.trim() !== text) continue;
    const el = node.parentElement as Element;
    const r = el.getBoundingClientRect();
    if (!(
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.top < innerHeight &&
      r.right > 0 &&
      r.left < innerWidth
    ))
      continue;
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    if (top && (el.contains(top) || top.contains(el))) return true;
  }
  return false;
}

/** The post card ids drawn now, inside `within`. */
export function drawnCards(within: string): string[] {
  return Array.from(document.querySelectorAll(`${within} [data-testid^="post-card-"]`)).map(
    (el) => el.getAttribute('data-testid') ?? '',
  );
}

export interface RichTextRun {
  bytes: number;
  tokenizeMs: number;
  renderMs: number;
  elements: number;
}

/**
 * Tokenizes and renders one body with the app's own modules, found by their module ids in the loaded bundle.
 * Rendering counts until the frame after React committed, so layout and paint are in it.
 */
export interface RichTextModules {
  tokens: number;
  text: number;
  react: number;
  reactDom: number;
  reactDomClient: number;
}

export async function runRichText(args: {
  ids: RichTextModules;
  body: string;
  bytes: number;
}): Promise<RichTextRun> {
  const req = (globalThis as unknown as { __r: (id: number) => Record<string, unknown> }).__r;
  const tokens = req(args.ids.tokens) as { parseBody: (body: string) => unknown[] };
  const text = req(args.ids.text) as { CustomFormatText: unknown };
  const React = req(args.ids.react) as { createElement: (...a: unknown[]) => unknown };
  const { flushSync } = req(args.ids.reactDom) as { flushSync: (fn: () => void) => void };
  const { createRoot } = req(args.ids.reactDomClient) as {
    createRoot: (el: Element) => { render: (node: unknown) => void; unmount: () => void };
  };
  const t0 = performance.now();
  const elements = tokens.parseBody(args.body).length;
  const t1 = performance.now();
  const host = document.createElement('div');
  host.style.cssText = 'position:absolute;left:0;top:0;width:390px;opacity:0;pointer-events:none';
  document.body.appendChild(host);
  const root = createRoot(host);
  const t2 = performance.now();
  flushSync(() =>
    root.render(
      React.createElement(text.CustomFormatText, { body: args.body, showAllText: true, maxTextLength: 300 }),
    ),
  );
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const t3 = performance.now();
  root.unmount();
  host.remove();
  return { bytes: args.bytes, tokenizeMs: t1 - t0, renderMs: t3 - t2, elements };
}
