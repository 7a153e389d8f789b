type Listener = () => void;

export interface ExplanationEntry {
  readonly id: number;
  readonly index: number;
}

let entry: ExplanationEntry | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: ExplanationEntry | null): void {
  entry = next;
  for (const l of [...listeners]) l();
}

/** The one app-wide slot of the permission explanation layer; the host at the root draws what it holds. */
export const explanationSlot = {
  get entry(): ExplanationEntry | null {
    return entry;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  show(index: number): void {
    publish({ id: nextId++, index });
  },
  /** Empties the slot; later calls (and calls for an entry already gone) do nothing. */
  clear(id?: number): void {
    if (entry === null || (id !== undefined && entry.id !== id)) return;
    publish(null);
  },
};
