import { existsSync } from 'node:fs'
import { startServer } from '../server/app'
import { findChromium } from './chromium'

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8720)

export default async function setup(): Promise<() => Promise<void>> {
  findChromium()
  if (!existsSync('dist-test/index.html')) throw new Error('Browser tests run against the production build: run "npm run build" first.')
  const server = await startServer({ port: E2E_PORT, distDir: 'dist-test' })
  return async () => {
    await server.close()
  }
}
