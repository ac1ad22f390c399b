import { ref, type Ref } from 'vue'
import { useList, type ListHandle, type UseListOptions } from './useList'

// The work queues' list: useList with `isRefsch` as the loading flag (the
// list is emptied at every show and pull-down, and the queue's own empty
// block shows only once no load runs), the look-ups a load needs first
// (`prepare`), and the gate that decides whether a reply's rows are shown:
// the list key and the flags of this show. A closed gate shows no rows and
// counts 0.

export interface UseQueueListOptions<Row> extends Omit<UseListOptions<Row>, 'reloadFlag'> {
  /** Asked as each list reply arrives; false empties the list. */
  gate: () => boolean
}

export interface QueueListHandle<Row> extends ListHandle<Row> {
  /** The server's total while the gate was open at the last reply, else 0. */
  count: Ref<number>
}

export function useQueueList<Row = Record<string, unknown>>(opts: UseQueueListOptions<Row>): QueueListHandle<Row> {
  const count = ref(0)
  let open = false
  const list = useList<Row>({
    ...opts,
    reloadFlag: 'loading',
    mapRows: (rows) => {
      open = opts.gate()
      if (!open) return []
      return opts.mapRows ? opts.mapRows(rows) : (rows as Row[])
    },
    onReply: (info) => {
      count.value = open ? info.total : 0
      opts.onReply?.(info)
    },
  })
  return { ...list, count }
}
