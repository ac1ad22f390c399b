import { setLaunchHooks } from '@/launch'
import { registerPushHandlers } from '@/push/handlers'
import { checkUpdate } from '@/utils/update'

/** Wires the update check and the push handlers into the launch sequence. */
export function installLaunchHooks(): void {
  setLaunchHooks({ checkUpdate, registerPushHandlers })
}
