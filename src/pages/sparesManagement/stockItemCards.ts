import { textOf } from '@/utils/loose'
// An item card of a stock-order detail: a title pair over rows of texts.

export interface ItemCell {
  text: string
  tone?: 'blue' | 'red'
  test?: string
}

export interface StockItemCard {
  key: string | number
  left: string
  right: string
  rows: ItemCell[][]
}

export const cell = (value: unknown, tone?: ItemCell['tone'], test?: string): ItemCell => ({ text: textOf(value), tone, test })

/** The price as the cards show it. */
export const priceCell = (price: unknown, tone?: ItemCell['tone']): ItemCell => cell(`¥ ${textOf(price)}`, tone, 'item-price')
