/**
 * Phone calls. The packaged app may install a native bridge that dials; in a plain browser the
 * number opens as a "tel:" address, which the phone hands to its dialler. The address is built
 * from the number's digits only, so nothing but a number reaches the dialler.
 */

export interface PhoneBridge {
  makePhoneCall(phoneNumber: string): Promise<void>
}

export interface PhoneFailure {
  errMsg: string
}

let installed: PhoneBridge | null = null

/** Installs the native bridge (the packaged app or a test); null removes it. */
export function setPhoneBridge(b: PhoneBridge | null): void {
  installed = b
}

function bridge(): PhoneBridge | null {
  return installed ?? ((globalThis as { phoneBridge?: PhoneBridge }).phoneBridge || null)
}

/** The digits of a phone number ("0571-8888 6666" gives "057188886666"); empty when it has none. */
export function phoneDigits(phone: unknown): string {
  return typeof phone === 'string' || typeof phone === 'number' ? String(phone).replace(/\D/g, '') : ''
}

/** The "tel:" address of a number, or null when it holds no digit. */
export function telAddress(phone: unknown): string | null {
  const digits = phoneDigits(phone)
  return digits ? 'tel:' + digits : null
}

let openAddress = (address: string): void => {
  window.location.href = address
}

/** For tests: where a browser's "tel:" address goes. */
export function setTelOpener(fn: (address: string) => void): void {
  openAddress = fn
}

/** Dials a number. Rejects when it holds no digit or nothing could dial it. */
export function makePhoneCall(phone: unknown): Promise<void> {
  const digits = phoneDigits(phone)
  if (!digits) return Promise.reject({ errMsg: 'makePhoneCall:fail invalid phone number' } satisfies PhoneFailure)
  const b = bridge()
  if (b) return b.makePhoneCall(digits)
  try {
    openAddress('tel:' + digits)
    return Promise.resolve()
  } catch (e) {
    return Promise.reject({ errMsg: 'makePhoneCall:fail ' + (e instanceof Error ? e.message : 'not available') } satisfies PhoneFailure)
  }
}
