// `npx tsx scripts/makeFavicon.ts`: draws the app's logo (src/static/img/login/logo.svg)
// at 16, 32 and 48 pixels in Chromium and writes them as public/favicon.ico.
import { readFileSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/chromium'

const svg = readFileSync(new URL('../src/static/img/login/logo.svg', import.meta.url), 'utf8')
const browser = await chromium.launch({ executablePath: findChromium() })
const images: Buffer[] = []
const sizes = [16, 32, 48]
for (const size of sizes) {
  const page = await browser.newPage({ viewport: { width: size, height: size } })
  await page.setContent(`<style>html,body{margin:0;background:transparent}svg{width:${size}px;height:${size}px;display:block}</style>${svg}`)
  images.push(await page.screenshot({ omitBackground: true, type: 'png' }))
  await page.close()
}
await browser.close()

// An ICO file: a header, one directory entry per image, then the PNG images.
const header = Buffer.alloc(6)
header.writeUInt16LE(0, 0)
header.writeUInt16LE(1, 2)
header.writeUInt16LE(images.length, 4)
let offset = 6 + 16 * images.length
const entries = images.map((png, i) => {
  const e = Buffer.alloc(16)
  e.writeUInt8(sizes[i], 0)
  e.writeUInt8(sizes[i], 1)
  e.writeUInt16LE(1, 4)
  e.writeUInt16LE(32, 6)
  e.writeUInt32LE(png.length, 8)
  e.writeUInt32LE(offset, 12)
  offset += png.length
  return e
})
writeFileSync(new URL('../public/favicon.ico', import.meta.url), Buffer.concat([header, ...entries, ...images]))
console.log('public/favicon.ico written')
