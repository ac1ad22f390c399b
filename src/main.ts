// The entry: lets the launch screen of index.html paint, then starts the app.
// The app's code is preloaded beside this file (see index.html), so on a warm
// start it is there at once; run straight away it would hold back that first paint.
import { sessionCheckRequest } from '@/api/sessionCheck'
import { earlyRequests } from '@/platform/browser/earlyRequests'
import { createStorage } from '@/platform/browser/storage'

// With a stored session the launch begins with the session check: it leaves
// with the entry, once the launch screen has painted, while the app's code is
// still on its way (or being read), and the launch's own request takes the
// transfer over. Storage that cannot be read leaves it to the launch.
function sendSessionCheck(): void {
  try {
    const check = sessionCheckRequest(createStorage().getItem)
    if (check) earlyRequests.send(check)
  } catch {
    // the launch sends it
  }
}

let started = false
function start(): void {
  if (started) return
  started = true
  sendSessionCheck()
  void import('./app')
}
requestAnimationFrame(() => setTimeout(start, 0))
// A page opened in the background gets no animation frame: start anyway.
setTimeout(start, 100)
