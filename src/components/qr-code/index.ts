/**
 * The one QR code widget: every screen that shows a code uses it, and it alone knows the encoder.
 *
 *   <QrCode :value="ticket.verificateCode" size="300rpx" />
 */
export { default as QrCode } from './qr-code.vue'
export { qrDrawing, QUIET_ZONE } from './qr-path'
export type * from './types'
