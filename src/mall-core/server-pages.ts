import { MallSettings } from './settings'

/** A page of the backend's web root; `BaseApiUrl` ends in "/" already, so none is doubled. */
export function serverPage(name: string, base: string = MallSettings.BaseApiUrl): string {
  return (base.endsWith('/') ? base : base + '/') + name.replace(/^\/+/, '')
}

export const privacyPage = (): string => serverPage('info/privacy.html')
export const userAgreementPage = (): string => serverPage('info/useragreement.html')
