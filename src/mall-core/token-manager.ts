import { LoginManager } from './login-manager'

export const TokenManager = {
  /** The stored record's token, or the empty text; never rejects. */
  async getTokenPromise(): Promise<string> {
    const user = await LoginManager.getUserinfoAsync()
    return typeof user?.token === 'string' ? user.token : ''
  },
}
