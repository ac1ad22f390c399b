import { afterEach, beforeEach } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { createTestPlatform, isTestPlatform, testPlatform } from '@/platform/test'
import { loadCatalogue } from '@/api/lazyCatalogue'

// The app fetches the operation definitions with its first request; tests have
// them from the start, so a request is sent in the same tick as in the app once loaded.
await loadCatalogue()

// Each test starts on a fresh device.
beforeEach(() => {
  installPlatform(createTestPlatform())
})

// A request or a question the test did not answer is a fault in the test (or
// in the code): fail loudly rather than letting the app treat it as a failure.
// Tests that install a platform of their own are left alone.
afterEach(() => {
  const p = platform()
  if (!isTestPlatform(p) || p.unscripted.length === 0) return
  const list = p.unscripted.join('\n  ')
  p.unscripted.length = 0
  throw new Error(`unscripted platform calls:\n  ${list}`)
})

export { testPlatform }
