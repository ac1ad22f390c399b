import type { DictItem } from '@/api/vocab/dictionaries'
import type { ChartOption } from '@/components/chart/option'

// The spare-part ledger: the stock record, its list body, its code and detail
// route by warehouse type, and the price trend.

export interface SpareRecord {
  id?: string
  assetNo?: string
  wxNo?: string
  fpNo?: string
  assetName?: string
  type?: string
  type1?: string
  unitType?: string
  factory?: string
  house?: string
  houseTypeName?: string
  num?: number | string
  price?: number | string
  status?: string
  location?: string
  note?: string
  sbId?: string
  baseWarehouseValue?: number | string
  [field: string]: unknown
}

export const HOUSE = { spare: '备件库房', consumables: '耗材库房', repair: '维修库房', scrap: '废品库房' } as const
export const SEARCH_NAME = 'history_bjtz'
export const SEARCH_PLACEHOLDER = '请输入备件名称或备件编码查询'
export const DETAIL_PATH = '/pages/deviceManagement/sparePartsParameter/detailInfo'

/** The stores whose details show stock facts and prices (layout A). */
export function isStockStore(houseTypeName: unknown): boolean {
  return houseTypeName === HOUSE.spare || houseTypeName === HOUSE.consumables
}

/** The code on the card: repair and scrap stores have codes of their own. */
export function cardCode(r: SpareRecord): string {
  if (r.houseTypeName === HOUSE.repair) return r.wxNo ?? ''
  if (r.houseTypeName === HOUSE.scrap) return r.fpNo ?? ''
  return r.assetNo ?? ''
}

/** The details' query; a type of no rule of its own opens as scrap. */
export function detailQuery(r: SpareRecord): Record<string, string> {
  const base = { id: r.id ?? '' }
  const houseTypeName = r.houseTypeName ?? ''
  if (isStockStore(houseTypeName)) return { ...base, no: r.assetNo ?? '', houseTypeName }
  if (houseTypeName === HOUSE.repair) return { ...base, no: r.wxNo ?? '', labelTitle: '维修件', houseTypeName }
  return { ...base, no: r.fpNo ?? '', labelTitle: '废品', houseTypeName }
}

export interface SpareFilters {
  houseIds?: string[]
  itemTypes?: string[]
}

/** The list body in its order (the list sets the page number in place); the filters only when chosen. */
export function spareListQuery(checkItem: DictItem, houseTypes: readonly DictItem[], f: SpareFilters): Record<string, unknown> {
  const body: Record<string, unknown> = {
    pageNumber: 1,
    pageSize: 10,
    sortColumn: 'modify_Time',
    sortOrder: 'desc',
    checkStatusDict: { code: checkItem.code, name: checkItem.name },
    isRegion: '1',
    needZero: 0,
    houseTypes: houseTypes.map((i) => i.code),
    workOrderStatus: '',
    workOrderType: '',
  }
  if (f.houseIds?.length) body.houseIds = [...f.houseIds]
  if (f.itemTypes?.length) body.itemTypes = [...f.itemTypes]
  return body
}

/** A deep copy to hand over: the details never share the list's row. */
export function handOver(r: SpareRecord): SpareRecord {
  return JSON.parse(JSON.stringify(r)) as SpareRecord
}

export interface PriceSeries {
  categories: string[]
  values: number[]
}

/** The trend from the reply's last row to its first: dates cut, prices as numbers. */
export function priceSeries(rows: unknown): PriceSeries {
  const list = Array.isArray(rows) ? (rows as Array<Record<string, unknown>>) : []
  const out: PriceSeries = { categories: [], values: [] }
  for (let i = list.length - 1; i >= 0; i--) {
    const r = list[i]
    if (typeof r !== 'object' || r === null) continue
    const n = Number(r.price)
    out.values.push(Number.isFinite(n) ? n : 0)
    out.categories.push(typeof r.createTime === 'string' ? r.createTime.slice(0, 10) : '')
  }
  return out
}

const GREY = '#666666'
const LINE = '#E5E5E5'

export function priceOption(s: PriceSeries): ChartOption {
  return {
    color: ['#3398DB'],
    // The touched position is shaded; no tooltip text.
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' }, showContent: false },
    grid: { left: 30, right: 50, bottom: 30, top: 60, containLabel: true },
    xAxis: {
      type: 'category',
      name: '时间',
      nameTextStyle: { color: GREY },
      data: [...s.categories],
      axisLabel: { interval: 0, rotate: 40, color: GREY },
      axisTick: { show: false },
      axisLine: { lineStyle: { color: LINE, width: 1 } },
    },
    yAxis: {
      type: 'value',
      name: '金额/元',
      nameTextStyle: { color: GREY },
      minInterval: 1,
      splitLine: { lineStyle: { color: '#F6F7FB', width: 1, type: 'solid' } },
      axisTick: { show: false },
      axisLine: { show: true, lineStyle: { color: LINE, width: 1 } },
      axisLabel: { color: GREY },
    },
    series: [{ type: 'line', name: '入库价格', data: [...s.values], lineStyle: { width: 3 } }],
  }
}
