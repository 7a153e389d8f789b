/**
 * Sends log messages from any Logger to one set of listeners shared by all instances, and turns
 * records into console text. The level methods go through log, which drops a message below the
 * root logger's level, and otherwise builds one record and hands it to the listeners in the order
 * they were added. Without a listener registered through onRecord, a record goes nowhere.
 */
export enum Level {
  ALL = 0,
  FINE = 500,
  INFO = 800,
  WARNING = 900,
  SEVERE = 1000,
  OFF = 2000,
}

export interface LogRecord {
  level: Level;
  message: string;
  time: Date;
  loggerName: string;
  error?: unknown;
}

type RecordListener = (record: LogRecord) => void;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The platform's standard date-time text: "2026-12-21 20:32:44.123". */
export function formatLogTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** The console lines of one record: the first word is "SEVERE" whatever the level. */
export function formatLogRecord(record: LogRecord): string[] {
  const lines = [`SEVERE: ${formatLogTime(record.time)}: ${record.message}`];
  // An Error with an empty message falls back to its string form, so the second line still names
  // the error type.
  if (record.error !== undefined && record.error !== null) {
    const text = record.error instanceof Error ? record.error.message || String(record.error) : String(record.error);
    lines.push(`Error: ${text}`);
  }
  return lines;
}

export class Logger {
  static readonly root = new Logger('');
  level: Level = Level.INFO;
  private static _listeners = new Set<RecordListener>();

  constructor(readonly name: string) {}

  static onRecord(listener: RecordListener): () => void {
    Logger._listeners.add(listener);
    // The caller must keep this function, as it is the way to unsubscribe; the set holds a
    // listener added twice just once.
    return () => Logger._listeners.delete(listener);
  }

  log(level: Level, message: string, error?: unknown): void {
    // The threshold comes from the root logger: at INFO (800) a FINE message (500) is dropped, a
    // WARNING (900) passes.
    if (level < Logger.root.level) return;
    const record: LogRecord = { level, message, time: new Date(), loggerName: this.name, error };
    for (const l of Logger._listeners) l(record);
  }

  fine(message: string, error?: unknown) {
    this.log(Level.FINE, message, error);
  }
  info(message: string, error?: unknown) {
    this.log(Level.INFO, message, error);
  }
  warning(message: string, error?: unknown) {
    this.log(Level.WARNING, message, error);
  }
  severe(message: string, error?: unknown) {
    this.log(Level.SEVERE, message, error);
  }
}

/** Writes a line to the debug console. */
export function debugPrint(message: string): void {
  console.log(message);
}

/** The shared logger of the chat screens and helpers. */
let shared: Logger | null = null;
export const logger = (): Logger => (shared ??= new Logger('app'));
