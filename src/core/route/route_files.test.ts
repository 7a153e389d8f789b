/*
 * Keeps the hand-written route list in step with the files on disk and with the two bundler
 * contexts that share them out. File names come from walking app/, while the context patterns are
 * cut out of the source text of the files that declare them.
 */
import fs from 'fs';
import path from 'path';

import { ROUTE_FILES } from '@/core/route/route_files';

// The router's own context over app/ in a browser: every script file but API, HTML and middleware ones.
const ROUTER_PATTERN = /^(?:\.\/)(?!(?:(?:(?:.*\+api)|(?:\+html)|(?:\+middleware)))\.[tj]sx?$).*(?:\.ios|\.web)?\.[tj]sx?$/;

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

// The pattern of a context over app/ in one of our files (the bundler takes it as a literal there).
function appContextPattern(file: string): RegExp {
  const text = fs.readFileSync(path.join(__dirname, file), 'utf8');
  // Relies on the call's exact form: this relative folder, true, then a regex literal on one line
  // without flags. Other contexts in the same file, such as the one over features, are passed by.
  const found = /require\.context\(\s*'\.\.\/\.\.\/\.\.\/app',\s*true,\s*\/(.+)\/,?\s*\)/.exec(text);
  if (!found) throw new Error(`no context over app/ in ${file}`);
  return new RegExp(found[1]);
}

describe('route file list', () => {
  it('names every route file of app/, in the order the bundler lists a context', () => {
    const root = path.join(__dirname, '../../../app');
    const keys = filesUnder(root)
      .sort()
      .map((file) => `./${path.relative(root, file).split(path.sep).join('/')}`)
      .filter((key) => ROUTER_PATTERN.test(key));
    // Order counts too. The plain sort goes by character code, so '(tabs)' comes before
    // '+native-intent', then '_layout', then 'error'.
    expect(ROUTE_FILES).toEqual(keys);
  });

  it("hands each route file to one context only: the first screens' ones to the start, the rest to the pages' piece", () => {
    const start = appContextPattern('router_context.web.ts');
    const piece = appContextPattern('page_bundle.ts');
    // Equal answers mean a file is in both contexts or in neither; './my-wallet.tsx' must match
    // the piece alone.
    expect(ROUTE_FILES.filter((key) => start.test(key) === piece.test(key))).toEqual([]);
    expect(ROUTE_FILES.filter((key) => start.test(key))).toEqual([
      './(tabs)/_layout.tsx',
      './(tabs)/community/_layout.tsx',
      './(tabs)/community/index.tsx',
      './(tabs)/home/_layout.tsx',
      './(tabs)/home/index.tsx',
      './(tabs)/message/_layout.tsx',
      './(tabs)/message/index.tsx',
      './(tabs)/profile/_layout.tsx',
      './(tabs)/profile/index.tsx',
      './(tabs)/shop/_layout.tsx',
      './(tabs)/shop/index.tsx',
      './+native-intent.tsx',
      './+not-found.tsx',
      './_layout.tsx',
      './error.tsx',
      './index.tsx',
    ]);
  });
});
