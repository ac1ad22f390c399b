import { startServer } from './app'
import { DEMO_PASSWORD } from './seed/users'
import { createState } from './seed/index'
import { ASSET } from './seed/ledger'

// `npm start`: the stand-in server on loopback. Settings from the environment:
// PORT (8720), API_BASE ("/api"), FILE_BASE ("/files"), DIST_DIR ("dist").

function env(name: string, fallback: string): string {
  const value = process.env[name]?.trim()
  return value ? value : fallback
}

const port = Number(env('PORT', '8720'))
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}

const server = await startServer({
  port,
  apiBase: env('API_BASE', '/api'),
  fileBase: env('FILE_BASE', '/files'),
  distDir: env('DIST_DIR', 'dist'),
})
console.log(`澄岳设备 stand-in server: ${server.url}`)
// The accounts that sign in with the demo password (other seeded people do not sign in).
const demoAccounts = [...createState().users.values()].filter((u) => u.password === DEMO_PASSWORD).map((u) => u.loginName)
console.log(`演示账号: ${demoAccounts.join(' / ')}  密码 ${DEMO_PASSWORD}`)
// Labels to type into the scan dialog of 我要报修 (the browser has no camera scanner).
const demoState = createState()
const labels = [ASSET.lane0102, ASSET.camera0201, ASSET.fan0301, ASSET.lamp0311].map((id) => {
  const a = demoState.assets.find((x) => x.id === id)!
  return `  ${JSON.stringify({ id })}  ${a.no} ${a.assetName}（${a.area}，${a.statusName}）`
})
console.log(`演示设备标签（在扫码框中输入）:\n${labels.join('\n')}`)
