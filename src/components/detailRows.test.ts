/*
 * Mounts the list with hand-made rows and compares the DOM it draws: order, texts, test ids, look
 * class, colour and tap. The first case passes no look, the second draws its value through the
 * `value` slot, and the third sets a clamped row beside a plain one in the same list. Each case
 * mounts its own wrapper, so nothing carries over between them.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import detailRows from './detailRows.vue'

describe('detailRows', () => {
  it('draws each row in order, an absent value as nothing, with its test ids, colour and tap', async () => {
    const tap = vi.fn()
    const w = mount(detailRows, {
      props: {
        rows: [
          { label: '入库单号', value: 'RK20261201001', valueTest: 'detail-no' },
          { label: '设备总数', value: 0, color: '#1985f9' },
          { label: '操作人', value: null, test: 'detail-maker' },
          { label: '备注', value: '无', none: true, onTap: tap },
        ],
      },
    })
    const rows = w.findAll('.detail-rows__row')
    // A count of 0 has to come out as "0" while null comes out empty, so a plain truthiness test
    // on the value would break the second pair.
    expect(rows.map((r) => [r.find('.detail-rows__label').text(), r.find('.detail-rows__value').text()])).toEqual([
      ['入库单号', 'RK20261201001'],
      ['设备总数', '0'],
      ['操作人', ''],
      ['备注', '无'],
    ])
    expect(w.find('[data-test="detail-no"]').text()).toBe('RK20261201001')
    // No look was passed, so this class shows that 'stock' is the default. The row's `test` id
    // lands on the line itself, next to the look class.
    expect(w.find('[data-test="detail-maker"]').classes()).toContain('detail-rows--stock')
    expect(rows[1].find('.detail-rows__value').attributes('style')).toContain('color')
    expect(rows[3].find('.detail-rows__value').classes()).toContain('detail-rows__value--none')
    await rows[3].find('.detail-rows__value').trigger('click')
    expect(tap).toHaveBeenCalledOnce()
  })

  it('lets the page draw one value itself and keeps the look it names', () => {
    const w = mount(detailRows, {
      props: { rows: [{ label: '关联单号', value: 'CK1', key: 'about' }], look: 'hub' },
      slots: { value: ({ row }: { row: { value?: unknown } }) => h('a', { class: 'link' }, String(row.value)) },
    })
    expect(w.find('.detail-rows__row').classes()).toContain('detail-rows--hub')
    expect(w.find('a.link').text()).toBe('CK1')
  })

  it('cuts a long value to the lines it allows, keeping its colour', () => {
    const w = mount(detailRows, {
      props: { rows: [{ label: '调拨原因', value: '很长的原因', clamp: 2, color: '#f23c1f' }, { label: '单号', value: 'DB1' }], look: 'card' },
    })
    const [cut, plain] = w.findAll('.detail-rows__value')
    expect(cut.classes()).toContain('detail-rows__value--clamp')
    expect(cut.attributes('style')).toMatch(/--detail-rows-clamp: 2/)
    expect(cut.attributes('style')).toContain('color')
    expect(plain.classes()).not.toContain('detail-rows__value--clamp')
    // Without clamp and colour the value carries no style attribute at all, so even an unused
    // clamp variable would fail here.
    expect(plain.attributes('style')).toBeUndefined()
  })
})
