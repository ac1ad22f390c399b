/*
 * Checks the warehouse list by calling its handler through `callAs` with a body and a login name,
 * or null for no session. The tests share one seeded state, which works because the handler only
 * reads it: it sorts a filtered copy, not the stored list. Expected codes are looked up by name in
 * that state's dictionaries.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createState } from '../seed/index'
import { SPARE_WAREHOUSE } from '../seed/spareLedger'
import { WAREHOUSE } from '../seed/warehouses'
import { callAs } from './callAs'
import { registerWarehouses } from './warehouses'

const PATH = '/sysWarehouse/getAllWarehouse'

// The handler has to be registered before the first call by path.
beforeAll(() => registerWarehouses())

describe('warehouse list', () => {
  const state = createState()
  // A name the dictionary lacks throws while the tests are being collected, before any of them
  // runs.
  const code = (dict: string, name: string) => state.dictionaries.get(dict)!.find((i) => i.name === name)!.code
  const usable = code('warehouse_status', '可用')

  // The id lists are compared in order, so they check sorting as well as filtering. An empty
  // `type` list means every type.
  it.each([
    ['state 可用 alone', { state: usable }, [WAREHOUSE.central, WAREHOUSE.yueyang, WAREHOUSE.repair, WAREHOUSE.scrap, SPARE_WAREHOUSE.consumables, SPARE_WAREHOUSE.transit]],
    ['newest first, every type', { type: [], state: usable, sortColumn: 'create_time', sortOrder: 'desc' }, [SPARE_WAREHOUSE.transit, SPARE_WAREHOUSE.consumables, WAREHOUSE.scrap, WAREHOUSE.repair, WAREHOUSE.yueyang, WAREHOUSE.central]],
    ['with flag "1"', { state: usable, flag: '1' }, [WAREHOUSE.central, WAREHOUSE.yueyang, WAREHOUSE.repair, WAREHOUSE.scrap, SPARE_WAREHOUSE.consumables, SPARE_WAREHOUSE.transit]],
    ['repair and scrap types', { state: usable, type: [code('warehouse_type', '维修库房'), code('warehouse_type', '废品库房')] }, [WAREHOUSE.repair, WAREHOUSE.scrap]],
    ['state 停用', { state: code('warehouse_status', '停用') }, [WAREHOUSE.retired]],
  ])('%s', async (_label, body, ids) => {
    const res = await callAs(state, 'zhangwei', PATH, body)
    expect(res).toMatchObject({ code: 0, success: true })
    expect(res.data.map((w: { id: string }) => w.id)).toEqual(ids)
  })

  it('gives each warehouse its name and type name', async () => {
    const res = await callAs(state, 'lina', PATH, { state: usable })
    expect(res.data.map((w: { name: string; typeName: string }) => `${w.name}/${w.typeName}`)).toEqual([
      '澄江中心备件库/备件库房', '岳阳东备件库/备件库房', '澄江维修库/维修库房', '澄江废品库/废品库房',
      '澄江耗材库/耗材库房', '岳阳周转库/周转库房',
    ])
  })

  it('answers 10003 without a session', async () => {
    expect((await callAs(state, null, PATH, { state: usable })).code).toBe(10003)
  })
})
