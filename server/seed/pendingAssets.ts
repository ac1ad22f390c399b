/*
 * Clones six ledger devices in rotation into state.assets as records awaiting audit, each with its
 * own id, numbers, place and update time. The ledger seed must have run first, or the loop throws.
 * The dictionaries and areas must be filled too, since a missing status code or area name only
 * leaves an empty text.
 */
import type { DemoState } from '../state'
import { AREA } from './areas'
import { ASSET } from './ledger'

// New and changed device records waiting for the device audit: with the two
// pending rows of the ledger seed they make 25, enough for three pages.

const BASES = [ASSET.fan0301, ASSET.lamp0310, ASSET.camera0201, ASSET.cabinet0401, ASSET.lane0102, ASSET.optical0601]
/**
 * Five areas against six bases: a pair comes round again only after 30 records, so the 23 made
 * here all differ in device or area.
 */
const AREAS = [AREA.bailulingLeft, AREA.chengjiangToll, AREA.qingshanToll, AREA.yueyangEastToll, AREA.dongtingBridge]

export const PENDING_ASSET_COUNT = 23

export const pendingAssetId = (n: number): string => `a2${String(n).padStart(30, '0')}`

export function seedPendingAssets(state: DemoState): void {
  const pending = state.dictionaries.get('bjgl_check_status')?.find((i) => i.name === '未审核')?.code ?? ''
  const areaName = new Map(state.areas.map((a) => [a.id, a.name]))
  for (let n = 1; n <= PENDING_ASSET_COUNT; n++) {
    const base = state.assets.find((a) => a.id === BASES[n % BASES.length])
    if (!base) throw new Error('seed: pending assets need the ledger seed')
    const areaId = AREAS[n % AREAS.length]!
    // The running part goes from 1101 to 1123, so clones of the same device still get different
    // numbers.
    const no = `${base.no.slice(0, 6)}${String(1100 + n)}`
    state.assets.push({
      ...base,
      id: pendingAssetId(n),
      no,
      sbNo: `SB${no.replace(/\D/g, '')}`,
      assetId: 'JD' + no.replace(/\D/g, '').padStart(8, '0'),
      areaId,
      area: areaName.get(areaId) ?? '',
      pileNum: `K${10 + n}+${String((n * 130) % 1000).padStart(3, '0')}`,
      checkStatus: pending,
      checkStatusName: '未审核',
      checkNote: '',
      imgs: [],
      // Newest first in the audit list.
      updateTime: `2026-12-${String(25 - Math.floor(n / 3)).padStart(2, '0')} ${String(18 - (n % 9)).padStart(2, '0')}:00:00`,
    })
  }
}
