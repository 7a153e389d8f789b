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

/** The in-memory state of one server run. */
export class Store {
  readonly sessions = new Map<string, Session>();
  /** Route families keep their own tables here, keyed by name. */
  readonly tables = new Map<string, unknown>();

  table<T>(name: string, seed: () => T): T {
    if (!this.tables.has(name)) this.tables.set(name, seed());
    return this.tables.get(name) as T;
  }
}
