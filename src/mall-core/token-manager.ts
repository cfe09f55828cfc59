import { useSessionStore } from './session'

export const TokenManager = {
  /** The signed-in member's token, or the empty text; never rejects. */
  async getTokenPromise(): Promise<string> {
    return useSessionStore().token
  },
}
