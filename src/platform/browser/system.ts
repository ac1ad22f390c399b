import { PLATFORM_NAME } from '@/settings'
import type { NetworkType, PlatformName, SystemInfo, SystemService } from '../types'


/** The top safe-area inset in px, 0 where the browser reports none. */
function safeAreaTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const px = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return px
}

interface NetworkInformationLike {
  type?: string
  effectiveType?: string
}

export function networkTypeOf(online: boolean, conn?: NetworkInformationLike): NetworkType {
  if (!online) return 'none'
  if (conn?.type === 'wifi' || conn?.type === 'ethernet') return conn.type
  // effectiveType rates speed, not the radio: only trusted on a cellular link.
  if (conn?.type === 'cellular') {
    if (conn.effectiveType === '4g') return '4g'
    if (conn.effectiveType === '3g') return '3g'
    if (conn.effectiveType === '2g' || conn.effectiveType === 'slow-2g') return '2g'
  }
  return 'unknown'
}

export function createSystem(name: PlatformName = PLATFORM_NAME): SystemService {
  let statusBar: number | null = null
  return {
    platform: name,
    async getSystemInfo(): Promise<SystemInfo> {
      // In a browser the page starts below the browser's own bar: only a notch inset counts.
      if (statusBar === null) statusBar = Math.round(safeAreaTop())
      return {
        platform: name,
        statusBarHeight: statusBar,
        windowHeight: window.innerHeight,
        windowWidth: window.innerWidth,
      }
    },
    async getNetworkType(): Promise<NetworkType> {
      const conn = (navigator as Navigator & { connection?: NetworkInformationLike }).connection
      return networkTypeOf(navigator.onLine, conn)
    },
  }
}
