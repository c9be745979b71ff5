/** The platform's links into the app: the one that started it, and those that reach it later. */
export interface DeepLinks {
  /** The link the app was started with, or null. Rejects when the platform cannot tell. */
  getInitialLink(): Promise<string | null>;
  /** Calls back with each link that reaches the running app; gives the function that stops it. */
  subscribe(listener: (link: string) => void): () => void;
}
