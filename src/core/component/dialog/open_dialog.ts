import type React from 'react';

import { DialogRegistry } from '@/core/component/dialog/dialog_registry';

export interface OpenDialogOptions {
  /** Names the dialog for the duplicate check; by default the component of `content`. */
  dedupeKey?: unknown;
  /** A centred dialog; otherwise a bottom sheet. */
  isDialog?: boolean;
  /** A tap on the dimmed area closes it. */
  isDismissible?: boolean;
}

/** One dialog or sheet in the root layer. */
export interface DialogEntry {
  readonly id: number;
  readonly content: React.ReactElement;
  readonly isDialog: boolean;
  readonly isDismissible: boolean;
  /** The root page the dialog was opened over; it shows only while that page is on top. */
  readonly ownerRouteKey: string | undefined;
  /** Closed already, still playing its way out. */
  closing: boolean;
  close(result?: unknown): void;
  fail(error: unknown): void;
}

type Listener = () => void;

let nextId = 1;
let entries: readonly DialogEntry[] = [];
const listeners = new Set<Listener>();
let currentRouteKey: () => string | undefined = () => undefined;

function publish(next: readonly DialogEntry[]): void {
  entries = next;
  for (const l of [...listeners]) l();
}

/** The dialogs in the layer, bottom first; the host renders them. */
export const dialogStore = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  get entries(): readonly DialogEntry[] {
    return entries;
  },
  /** Drops an entry once its way out has played. */
  remove(id: number): void {
    if (entries.some((e) => e.id === id)) publish(entries.filter((e) => e.id !== id));
  },
  /** The host tells which root page is on top, so new dialogs belong to it. */
  setRouteKeySource(source: () => string | undefined): void {
    currentRouteKey = source;
  },
};

/**
 * Opens `content` as a centred dialog or a bottom sheet over every page and answers the value it is closed with.
 * While a dialog of the same key is on screen nothing opens and the answer is null at once.
 */
export function openDialog<T = unknown>(
  content: React.ReactElement,
  { dedupeKey, isDialog = false, isDismissible = false }: OpenDialogOptions = {},
): Promise<T | null> {
  const key = dedupeKey ?? content.type;
  if (DialogRegistry.isOpen(key)) return Promise.resolve(null);
  DialogRegistry.markOpen(key);
  return new Promise<T | null>((resolve, reject) => {
    let settled = false;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      DialogRegistry.markClosed(key);
      entry.closing = true;
      publish([...entries]);
      finish();
    };
    const entry: DialogEntry = {
      id: nextId++,
      content,
      isDialog,
      isDismissible,
      ownerRouteKey: currentRouteKey(),
      closing: false,
      close: (result?: unknown) => settle(() => resolve((result ?? null) as T | null)),
      fail: (error: unknown) => settle(() => reject(error)),
    };
    publish([...entries, entry]);
  });
}

/** Whether a dialog shows now: its page is the top one (a page pushed over it hides it). */
export function isEntryVisible(entry: DialogEntry, topRouteKey: string | undefined): boolean {
  return entry.ownerRouteKey === undefined || entry.ownerRouteKey === topRouteKey;
}

/** The topmost dialog on screen that is still open, if any. */
function topOpen(): DialogEntry | undefined {
  const top = currentRouteKey();
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    if (!entries[i].closing && isEntryVisible(entries[i], top)) return entries[i];
  }
  return undefined;
}

export function hasOpenDialog(): boolean {
  return topOpen() !== undefined;
}

/** Closes the topmost open dialog with `result`; false when none is open. The back step uses it first. */
export function closeTopDialog(result?: unknown): boolean {
  const top = topOpen();
  if (!top) return false;
  top.close(result);
  return true;
}
