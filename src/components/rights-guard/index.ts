export { default as RightsGate } from './RightsGate.vue'
export { useRightsGuard, type GuardView, type RightsGuard } from './use-rights-guard'
export { cachedRights, forgetRights, requestRights, type RightsAnswer } from './rights-cache'
export { NO_RIGHTS, RIGHT_NAMES, SCREEN_RIGHTS, readRights, rightOfScreen, type RightName } from './rights'
