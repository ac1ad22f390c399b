import { closeNotify, showNotify } from 'vant'
import 'vant/es/notify/style'

/** A banner at the top of the page for a notification the browser may not show; a tap closes it and calls `onTap`. */
export function showBanner(message: string, onTap: () => void): void {
  showNotify({
    message,
    type: 'primary',
    duration: 5000,
    onClick: () => {
      closeNotify()
      onTap()
    },
  })
}
