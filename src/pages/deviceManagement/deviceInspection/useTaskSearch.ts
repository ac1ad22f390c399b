import { ref } from 'vue'
import type { OperationName } from '@/api/catalogue'
import { useList } from '@/composables/useList'
import { useSearchHistory } from '@/composables/useSearchHistory'
import { navigateBack } from '@/shell/navigation'
import { onLoad, onNavigationBarButtonTap, onNavigationBarSearchInputConfirmed, onShow } from '@/shell/lifecycle'

// The search pages of the upkeep and the inspection tasks: a keyword history
// under the query's `name`, results from page 1 at every show.
export function useTaskSearch<Row>(operation: OperationName, queryOf: (keyword: string) => Record<string, unknown>, opts: { toastRefusal: boolean }) {
  const key = ref('')
  const history = useSearchHistory(() => key.value)
  const showHistory = ref(true)
  const keyword = ref('')
  // Page 1 comes at every show; further pages only while the results are on screen.
  const list = useList<Row>({ operation, emptyWhen: 'rows', toastRefusal: opts.toastRefusal, shown: () => !showHistory.value, query: () => queryOf(keyword.value) })

  function search(k: string): void {
    keyword.value = k
    showHistory.value = false
    void list.firstPage({ clear: true })
  }

  onLoad((q) => {
    key.value = q.name ?? ''
    history.refresh()
  })
  onShow(() => void list.firstPage({ clear: true }))
  onNavigationBarButtonTap(() => navigateBack(1))
  onNavigationBarSearchInputConfirmed((text) => {
    if (!text) {
      showHistory.value = true
      history.refresh()
      return
    }
    history.record(text)
    search(text)
  })

  return { list, history, showHistory, search }
}
