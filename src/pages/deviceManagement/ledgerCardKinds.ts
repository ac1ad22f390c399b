import { listStatusColor, type AssetRecord } from './assets/assetRecord'
import { cardCode, type SpareRecord } from './sparePartsParameter/spareRules'
import { textOf } from '@/utils/loose'

/** What tells a device card of the ledger lists from a stock card of the spare-part ledger. */
export interface LedgerCardKind<Row> {
  /** Its data-test, and the class the lists that hold it style it by. */
  test: 'asset-card' | 'spare-card'
  /** The head: the record's code and, at the right, its status or count. */
  code(row: Row): string
  codeTest?: string
  badge(row: Row): { text: string; color: string; strong?: boolean; test?: string }
  /** A line of its own for the name, under the head. */
  name?(row: Row): string
  /** The lines of a value at each end. */
  lines(row: Row): Array<[string, string]>
  /** Whether a right value that does not fit beside the left moves whole onto the next line. */
  wrap: boolean
}

const joined = (...parts: unknown[]): string => parts.map(textOf).join(' ')

export const ASSET_CARD: LedgerCardKind<AssetRecord> = {
  test: 'asset-card',
  code: (r) => textOf(r.no),
  badge: (r) => ({ text: textOf(r.statusName), color: listStatusColor(r.statusName), test: 'asset-status' }),
  lines: (r) => [
    [textOf(r.assetName), textOf(r.unitType)],
    [joined(r.itemTypeName, r.itemType1Name), textOf(r.factory)],
    [textOf(r.area), joined(r.pileNum, r.directionName)],
  ],
  wrap: true,
}

export const SPARE_CARD: LedgerCardKind<SpareRecord> = {
  test: 'spare-card',
  code: cardCode,
  codeTest: 'spare-code',
  badge: (r) => ({ text: textOf(r.num), color: '#1786f9', strong: true }),
  name: (r) => textOf(r.assetName),
  lines: (r) => [
    [joined(r.type, r.type1), textOf(r.unitType)],
    [textOf(r.factory), textOf(r.house)],
  ],
  wrap: false,
}
