/*
 * Mounts the device card and the stock card on their own and compares the text they render from
 * one row. No shell or request is involved; the row goes in as a prop, and the tap comes back
 * through the onOpen listener. Together the cases pin down how the two cards differ in head, name
 * line and value lines.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import assetCard from './assets/assetCard.vue'
import type { AssetRecord } from './assets/assetRecord'
import spareCard from './sparePartsParameter/spareCard.vue'
import type { SpareRecord } from './sparePartsParameter/spareRules'

/**
 * Reads each value line as the list of its span texts, left value first.
 */
const lines = (w: ReturnType<typeof mount>) => w.findAll('.ledger-card__line').map((l) => l.findAll('span').map((s) => s.text()))

describe('ledger cards', () => {
  it('a device card: code and coloured status in the head, three lines, a tap opens it', async () => {
    const row: AssetRecord = {
      no: 'ZC-JD-0301', statusName: '使用中', assetName: 'LED隧道灯', unitType: 'GL-TD150',
      itemTypeName: '机电设备', itemType1Name: '照明灯具', factory: '广州明光', area: '澄江收费站', pileNum: 'K11+130', directionName: '上行',
    }
    const opened: number[] = []
    const w = mount(assetCard, { props: { row, onOpen: () => opened.push(1) } })
    expect(w.find('[data-test="asset-card"] b').text()).toBe('ZC-JD-0301')
    expect(w.find('[data-test="asset-status"]').text()).toBe('使用中')
    expect(w.find('[data-test="asset-status"]').attributes('style')).toContain('color')
    // Two fields can share one end of a line, joined by a space, as with the pile number and the
    // direction.
    expect(lines(w)).toEqual([['LED隧道灯', 'GL-TD150'], ['机电设备 照明灯具', '广州明光'], ['澄江收费站', 'K11+130 上行']])
    expect(w.findAll('.pair-line')).toHaveLength(3)
    await w.trigger('click')
    expect(opened).toEqual([1])
  })

  // All three rows carry the same three numbers, so the warehouse type alone decides which one
  // heads the card.
  it.each([
    ['spare house: the asset number', { houseTypeName: '备件库房', assetNo: 'WZ1', wxNo: 'WX1', fpNo: 'FP1' }, 'WZ1'],
    ['repair house: the repair number', { houseTypeName: '维修库房', assetNo: 'WZ1', wxNo: 'WX1', fpNo: 'FP1' }, 'WX1'],
    ['scrap house: the scrap number', { houseTypeName: '废品库房', assetNo: 'WZ1', wxNo: 'WX1', fpNo: 'FP1' }, 'FP1'],
  ])('a stock card, %s, its count, name and two lines; missing fields show empty', (_l, codes: SpareRecord, code) => {
    const w = mount(spareCard, { props: { row: { ...codes, num: 12, assetName: '射流风机轴承', type: '机电设备', unitType: 'ZB-6316', house: '澄江中心备件库' } } })
    expect(w.find('[data-test="spare-card"] [data-test="spare-code"]').text()).toBe(code)
    expect(w.find('.ledger-card__head span').text()).toBe('12')
    expect(w.find('.ledger-card__name').text()).toBe('射流风机轴承')
    // The row has no type1 and no factory. The missing factory leaves an empty left end instead of
    // "undefined", and text() trims the space left behind by the missing type1.
    expect(lines(w)).toEqual([['机电设备', 'ZB-6316'], ['', '澄江中心备件库']])
    expect(w.findAll('.pair-line')).toHaveLength(0)
  })
})
