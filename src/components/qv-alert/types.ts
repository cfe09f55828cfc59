/** The four looks of a status banner. */
export type QvAlertType = 'error' | 'success' | 'warning' | 'info'

/** What one banner shows; `description` is the optional grey second line. */
export interface QvAlertProps {
  message: string
  description?: string
  type?: QvAlertType
}

export const QV_ALERT_COLORS: Readonly<Record<QvAlertType, string>> = {
  success: '#52c41a',
  info: '#1890ff',
  warning: '#faad14',
  error: '#f5222d',
}

export const QV_ALERT_DESCRIPTION_COLOR = '#606266'

/** The kit's icon for each type. */
export const QV_ALERT_ICONS: Readonly<Record<QvAlertType, string>> = {
  success: 'checked',
  info: 'info',
  warning: 'warning',
  error: 'clear',
}

/** An unknown type shows as "info" rather than as a banner without colour. */
export function alertTypeOf(type: string | undefined): QvAlertType {
  return type && type in QV_ALERT_COLORS ? (type as QvAlertType) : 'info'
}
