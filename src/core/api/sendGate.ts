// While the user signs out, nothing more goes to the backend: a screen's load still on its way
// would otherwise leave without a token, fail and restart the app half-way through.
let holds = 0;

export const SendGate = {
  /** Whether requests are held back now. */
  held(): boolean {
    return holds > 0;
  },

  /** Holds requests back while `work` runs. */
  async during<T>(work: () => Promise<T>): Promise<T> {
    holds += 1;
    try {
      return await work();
    } finally {
      holds -= 1;
    }
  },
};
