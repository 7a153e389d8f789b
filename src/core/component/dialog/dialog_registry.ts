/** The keys of the dialogs on screen; a key stays from its request until its dialog closes. */
export class DialogRegistry {
  private static _open: Set<unknown> | null = null;

  private static get open(): Set<unknown> {
    return (DialogRegistry._open ??= new Set());
  }

  static markOpen(key: unknown): void {
    DialogRegistry.open.add(key);
  }

  static isOpen(key: unknown): boolean {
    return DialogRegistry.open.has(key);
  }

  static markClosed(key: unknown): void {
    DialogRegistry.open.delete(key);
  }
}
