/** Where links that open the app come from. */
export interface LinkSource {
  /** The link the app was launched with, or null. */
  getInitialLink(): Promise<string | null>;
  /** Links arriving while the app runs; answers the unsubscribe. */
  subscribe(onLink: (link: string) => void): () => void;
}
