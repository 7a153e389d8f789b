import fs from 'node:fs';
import path from 'node:path';

const FIXTURES = path.join(__dirname, '..', 'fixtures');

/** Reads a fixture file; every start begins from these. */
export function fixture<T>(name: string): T {
  return JSON.parse(fs.readFileSync(path.join(FIXTURES, name), 'utf8')) as T;
}

export interface Session {
  token: string;
  memberId: number;
}

/** Sizes of generated fixtures, read from the environment when a store is made (benchmarks ask for large ones). */
export interface DemoSettings {
  /** DEMO_POSTS: the community tables hold this many posts, the fixture's first, then generated ones. */
  posts?: number;
  /** DEMO_CHAT_MESSAGES: the one-to-one chat fixture for benchmarks holds this many messages. */
  chatMessages?: number;
}

function count(text: string | undefined): number | undefined {
  return text && /^\d+$/.test(text) ? Number(text) : undefined;
}

export function demoSettings(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  return { posts: count(env.DEMO_POSTS), chatMessages: count(env.DEMO_CHAT_MESSAGES) };
}

/** The in-memory state of one server run. */
export class Store {
  readonly settings: DemoSettings = demoSettings();
  readonly sessions = new Map<string, Session>();
  /** Route families keep their own tables here, keyed by name. */
  readonly tables = new Map<string, unknown>();

  table<T>(name: string, seed: () => T): T {
    if (!this.tables.has(name)) this.tables.set(name, seed());
    return this.tables.get(name) as T;
  }
}
