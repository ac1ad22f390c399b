// The entry: lets the launch screen of index.html paint, then starts the app.
// The app's code is preloaded beside this file (see index.html), so on a warm
// start it is there at once; run straight away it would hold back that first paint.
let started = false
function start(): void {
  if (started) return
  started = true
  void import('./app')
}
requestAnimationFrame(() => setTimeout(start, 0))
// A page opened in the background gets no animation frame: start anyway.
setTimeout(start, 100)
