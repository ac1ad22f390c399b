import { setLaunchHooks } from '@/launch'

/**
 * Wires the update check and the push handlers into the launch sequence. Both
 * load after the first screen is on its way, not with it.
 */
export function installLaunchHooks(): void {
  setLaunchHooks({
    checkUpdate: (version, name) => import('@/utils/update').then((m) => m.checkUpdate(version, name)),
    registerPushHandlers: () => import('@/push/handlers').then((m) => m.registerPushHandlers()),
  })
}
