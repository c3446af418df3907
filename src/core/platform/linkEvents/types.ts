/** Links that open the app. */
export type LinkEvents = {
  /** the link that started the app, or null */
  getInitialURL(): Promise<string | null>;
  /** calls `listener` with every link opened while the app runs; returns the remover */
  addURLListener(listener: (url: string) => void): () => void;
};
