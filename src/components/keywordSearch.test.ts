/*
 * Mounts the body of a search page in its two states, chosen by `showHistory`: the past keywords
 * with a clear button, or the results. The list state is handed in ready-made, so no request is
 * involved.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { mount } from '@vue/test-utils'
import keywordSearch from './keywordSearch.vue'
import { DEFAULT_LOAD_MORE_TEXTS } from '@/composables/useList'

/**
 * Each call makes new refs, so two mounts don't share state. Status 0 is what gives the footer
 * "上拉加载更多" checked below.
 */
const list = (showNoPage: boolean) => ({
  status: ref<0 | 1 | 2>(0),
  showMoreFlg: ref(true),
  contentText: ref({ ...DEFAULT_LOAD_MORE_TEXTS }),
  showNoPage: ref(showNoPage),
})

describe('keyword search body', () => {
  it('clears the history only on "确定" of its question', async () => {
    const w = mount(keywordSearch, { props: { showHistory: true, entries: ['隧道'], list: list(false) }, attachTo: document.body })
    // Opens the question through the clear button and returns its text. The dialog is looked up in
    // the whole document, which is why the component is attached to the body.
    const ask = async () => {
      await w.find('[data-test="search-history-clear"]').trigger('click')
      return document.querySelector<HTMLElement>('[data-test="confirm-content"]')?.textContent
    }
    expect(await ask()).toBe('是否清理全部搜索历史？')
    document.querySelector<HTMLElement>('[data-test="confirm-cancel"]')!.click()
    // Cancelling must emit nothing, and the question can then be asked again.
    expect(w.emitted('clear')).toBeUndefined()
    await ask()
    document.querySelector<HTMLElement>('[data-test="confirm-ok"]')!.click()
    expect(w.emitted('clear')).toHaveLength(1)
    w.unmount()
  })

  it('shows the results with their footer, or the empty view, instead of the history', () => {
    const cards = { default: () => '结果卡片' }
    const found = mount(keywordSearch, { props: { showHistory: false, entries: ['隧道'], list: list(false) }, slots: cards })
    expect(found.text()).toContain('结果卡片')
    expect(found.text()).toContain('上拉加载更多')
    expect(found.find('[data-test="search-history"]').exists()).toBe(false)
    // The empty view comes from the list's `showNoPage` flag and not from the empty `entries`,
    // which hold the history.
    const none = mount(keywordSearch, { props: { showHistory: false, entries: [], list: list(true) } })
    expect(none.findComponent({ name: 'noDataPage' }).exists()).toBe(true)
  })
})
