import { send } from '../send';

/** The translations catalogue: "/api/translations", without a bearer token. */
export const translationsApi = {
  /**
   * The catalogue as the server answers it (the caller checks its shape); false when it
   * cannot be had. It never restarts the app: without a catalogue the stored one stays.
   */
  async get(): Promise<unknown> {
    const outcome = await send({
      method: 'GET',
      url: '/api/translations',
      authenticate: false,
      catchFail: false,
    });
    return outcome.kind === 'answer' ? outcome.value : false;
  },
};
