import { existsSync } from 'node:fs'
import { startServer } from '../server/app'
import { findChromium } from './chromium'

/**
 * The harness builds its base address from the same variable and default, so change both together.
 */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8720)
// The test-mode build to serve (several developers may each build their own).
const DIST = process.env.E2E_DIST ?? 'dist-test'

export default async function setup(): Promise<() => Promise<void>> {
  findChromium()
  if (!existsSync(`${DIST}/index.html`)) throw new Error(`Browser tests run against the test-mode build in ${DIST}: run "npm run build" first.`)
  const server = await startServer({ port: E2E_PORT, distDir: DIST, testControl: true })
  return async () => {
    await server.close()
  }
}
