/*
 * Checks the request body that each list kind produces when its query is passed through listBody.
 * Every case names a kind, a set of filters and the expected key and value pairs for page 2 with
 * ten rows. The current user's name comes from the store and ends up in the body of myRepairs.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { listBody } from '@/composables/listBody'
import { useUserStore } from '@/store/modules/user'
import { ORDER_LISTS, type OrderListFilters, type OrderListName } from './orderListKinds'

beforeEach(() => {
  // The store can be used only after a Pinia is active, so this comes first; a new one per test
  // keeps state from leaking.
  setActivePinia(createPinia())
  useUserStore().SET_NAME('王强')
})

/**
 * An empty status and an undefined one differ: the first keeps its key in the body, the second
 * drops it.
 */
const f = (status: string | undefined, alarmLevel?: string): OrderListFilters => ({ status, alarmLevel, areaList: ['a1'] })

describe('the list kinds: where the status filter goes, and the body of page 2 in its key order', () => {
  it.each<[OrderListName, OrderListFilters, Array<[string, unknown]>]>([
    ['workOrders', f('', '紧急'), [
      ['isPlan', 1], ['pageNumber', 2], ['pageSize', 10], ['sortOrder', 'desc'], ['sortColumn', 'repair_time'],
      ['workOrderStatus', ''], ['workOrderType', ''], ['areaList', ['a1']], ['alarmLevel', '紧急'],
    ]],
    ['workOrders', f(undefined), [
      ['isPlan', 1], ['pageNumber', 2], ['pageSize', 10], ['sortOrder', 'desc'], ['sortColumn', 'repair_time'],
      ['workOrderType', ''], ['areaList', ['a1']],
    ]],
    // The dropdown of the tasks filters the task type; the order status is always "".
    ['repairTasks', f('3'), [
      ['isPlan', 0], ['pageNumber', 2], ['pageSize', 10], ['sortOrder', 'desc'], ['sortColumn', 'repair_time'],
      ['workOrderStatus', ''], ['workOrderType', ''], ['repairWorkOrderType', '3'], ['areaList', ['a1']],
    ]],
    ['myRepairs', f('5', '一般'), [
      ['isPlan', 1], ['pageNumber', 2], ['pageSize', 10], ['sortColumn', 'repair_time'], ['sortOrder', 'desc'], ['repairPer', '王强'],
      ['workOrderStatus', '5'], ['workOrderType', ''], ['areaList', ['a1']], ['alarmLevel', '一般'],
    ]],
  ])('%s with %j', (name, filters, body) => {
    // Comparing entries instead of objects also checks the key order, which toEqual ignores for
    // objects.
    expect(Object.entries(listBody(ORDER_LISTS[name].query(filters), 2, 10))).toEqual(body)
  })
})
