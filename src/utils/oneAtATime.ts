// A tap handler that sends nothing more while its own request runs: a second
// tap (or Enter key, which no loading mask stops) during the run is dropped,
// or answered by `whileBusy`.

export interface OneAtATime {
  (): Promise<void>
  /** True while the action runs. */
  readonly running: boolean
}

export function oneAtATime(action: () => Promise<void>, whileBusy?: () => void): OneAtATime {
  let running = false
  const run = async (): Promise<void> => {
    if (running) {
      whileBusy?.()
      return
    }
    running = true
    try {
      await action()
    } finally {
      running = false
    }
  }
  Object.defineProperty(run, 'running', { get: () => running })
  return run as OneAtATime
}
