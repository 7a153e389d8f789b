/*
 * Guards on-demand page loading from two sides. The first suite reads the route files under app/
 * as plain text, without running them, and checks that each names its pages through lazyPage and
 * that the pages' piece can find those pages. The second renders lazyScreen with loaders the test
 * settles by hand, following a page from empty card to content, through a failed fetch and through
 * preload.
 */
import fs from 'node:fs';
import path from 'node:path';

import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen } from '@/core/route/lazy_screen';

const ROOT = path.join(__dirname, '..', '..', '..');
const APP_DIR = path.join(ROOT, 'app');
// Route files the first screen needs: the layouts, the start screen, the not-found and error pages.
const EAGER = /(^|\/)(_layout|\+not-found|\+native-intent|error)\.tsx$|^index\.tsx$/;
/**
 * Mirrors the feature pattern in page_bundle.ts, so the two must change together:
 * 'features/auth/presentation/screen/login_screen' matches, a path under presentation/widget does
 * not.
 */
const FEATURE_PAGE = /^features\/[^/]+\/presentation\/screen\/[^/.]+$/;
const BUNDLE = fs.readFileSync(path.join(__dirname, 'page_bundle.ts'), 'utf8');

function routeFiles(dir = APP_DIR): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? routeFiles(full) : /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('route files', () => {
  const lazy = routeFiles()
    .map((file) => [path.relative(APP_DIR, file), fs.readFileSync(file, 'utf8')] as const)
    .filter(([name]) => !EAGER.test(name));

  it.each(lazy)('%s loads its page from the pages piece, not at start', (_name, source) => {
    // A value import of a page would put its code (and all it uses) into the start.
    const valueImports = [...source.matchAll(/^import (?!type )[^;]*from '([^']+)'/gm)].map((m) => m[1]);
    // Only react and the two route helpers may be imported by value; type imports were already
    // left out because they vanish when compiled.
    expect(valueImports.filter((spec) => !/^(react|@\/core\/route\/(lazy_screen|chat_session_route))$/.test(spec))).toEqual([]);
    const pages = [...source.matchAll(/lazyPage<[^>]+>\(\s*'([^']+)',\s*\(m\) => m\.(\w+)\)/g)];
    // Without this the loop below would pass for a route file in which no lazyPage call was
    // recognised.
    expect(pages.length).toBeGreaterThan(0);
    for (const [, page, name] of pages) {
      // The pages piece finds feature pages by their folder and lists the others by name.
      expect(FEATURE_PAGE.test(page) || BUNDLE.includes(`'${page}': () => require('@/${page}')`)).toBe(true);
      const module = fs.readFileSync(path.join(ROOT, 'src', `${page}.tsx`), 'utf8');
      // The picked name is only text here, so a renamed export shows up as a failure instead of an
      // undefined component at run time.
      expect(module).toMatch(new RegExp(`export (function|const|class) ${name}\\b|export \\{[^}]*\\b${name}\\b`));
    }
  });
});

describe('lazyScreen', () => {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned.
  function deferred() {
    let resolve!: (c: React.ComponentType<{ label: string }>) => void;
    let reject!: (e: Error) => void;
    const promise = new Promise<React.ComponentType<{ label: string }>>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }
  const Page = ({ label }: { label: string }) => <Text>{label}</Text>;

  it('shows an empty card until the code is in, then the page with its props; later visits draw at once', async () => {
    const load = deferred();
    const loader = jest.fn(() => load.promise);
    const Lazy = lazyScreen(loader);
    const first = render(<Lazy label="hello" />);
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    await act(async () => load.resolve(Page));
    expect(screen.getByText('hello')).toBeTruthy();
    first.unmount();
    render(<Lazy label="again" />);
    // No act is awaited here: the second mount takes the component kept by the first load in its
    // initial state, so the card is skipped.
    expect(screen.getByText('again')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('fetches again on the next visit after a failed fetch', async () => {
    const attempts = [deferred(), deferred()];
    let n = 0;
    const Lazy = lazyScreen(() => attempts[n++].promise);
    const first = render(<Lazy label="x" />);
    await act(async () => attempts[0].reject(new Error('offline')));
    // The rejection clears the pending promise but not the mounted card, whose effect does not run
    // again; only a new mount asks for attempts[1].
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    first.unmount();
    render(<Lazy label="back online" />);
    await act(async () => attempts[1].resolve(Page));
    expect(screen.getByText('back online')).toBeTruthy();
  });

  it('preload fetches once and the first visit afterwards draws at once', async () => {
    const loader = jest.fn(async () => Page);
    const Lazy = lazyScreen(loader);
    await Lazy.preload();
    await Lazy.preload();
    render(<Lazy label="ready" />);
    expect(screen.getByText('ready')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
