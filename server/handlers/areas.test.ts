// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { setTreeData, type FlatNode, type TreeNode } from '@/utils/tree'
import { useTestServer } from '../testServer'
import { AREA } from '../seed/areas'
import { BANZU, DEPT, DEPT_TYPE } from '../seed/org'
import { ROLE_OPERATIONS, ROLE_REPAIR_WORKER } from '../seed/users'



/**
 * One test server is shared by the whole file, and `op` calls an operation by its catalogue name.
 */
const srv = useTestServer()
const op = srv.op

/**
 * Counts every node at every depth: a root with two leaves gives 3. A missing child list counts as
 * 0, which ends the recursion.
 */
function count(nodes: TreeNode[] | undefined): number {
  return (nodes ?? []).reduce((n, node) => n + 1 + count(node.children), 0)
}

/**
 * Searches depth first and returns undefined when the id is nowhere in the tree.
 */
const find = (nodes: TreeNode[] | undefined, id: string): TreeNode | undefined => {
  for (const n of nodes ?? []) {
    if (n.id === id) return n
    const inner = find(n.children, id)
    if (inner) return inner
  }
  return undefined
}

/**
 * A missing node gives an empty list, so a wrong id shows up as a failed comparison of names
 * instead of a thrown error.
 */
const names = (node: TreeNode | undefined) => (node?.children ?? []).map((c) => c.name)


describe.each([
  ['areas', 'getAreaTypeTree', AREA.root],
  ['organisation', 'getOrgTree', DEPT.company],
])('the %s list', (_label, name, rootId) => {
  // Both lists must meet the same contract, because the app feeds them to the same tree builder:
  // text ids, a parentId on every record and no nested children.
  it('is a flat list of text ids that builds one tree holding every record', async () => {
    const reply = await op<FlatNode[]>(name)
    expect(reply).toMatchObject({ code: 0, success: true })
    const list = reply.data
    expect(list.length).toBeGreaterThan(5)
    for (const n of list) {
      expect(typeof n.id === 'string' && typeof n.parentId === 'string' && typeof n.name === 'string').toBe(true)
      expect('children' in n).toBe(false)
    }
    // A repeated id would make parent links ambiguous, so the set of ids must be as large as the
    // list.
    expect(new Set(list.map((n) => n.id)).size).toBe(list.length)
    const tree = setTreeData(list)
    // Exactly one root is allowed; a second record at the top level would fail here even if the
    // total count were right.
    expect(tree.map((r) => r.id)).toEqual([rootId])
    // No record is an orphan that the tree would drop.
    expect(count(tree)).toBe(list.length)
  })
})

describe('areas', () => {
  it.each(['areaTree', 'getArea', 'getAreaTree', 'getAreaTypeTree'])('%s answers the same list', async (name) => {
    // One call goes without a body and the other with an empty one, so the comparison also shows
    // that neither form changes the answer.
    expect((await op(name)).data).toEqual((await op('getAreaTypeTree', {})).data)
  })

  it('runs from the line through road sections to stations, tunnels and their bores', async () => {
    const tree = setTreeData((await op<FlatNode[]>('getAreaTypeTree')).data)
    expect(names(tree[0])).toEqual(['澄江至岳阳段', '岳阳至临湘段', '岳阳北联络线'])
    // Only these three need to be present, so further areas may be seeded in this section. The
    // neighbouring checks compare whole lists and fail on any addition or change of order.
    expect(names(find(tree, AREA.sectionChengYue))).toEqual(expect.arrayContaining(['澄江收费站', '白鹭岭隧道', '青山服务区']))
    expect(names(find(tree, AREA.bailulingTunnel))).toEqual(['白鹭岭隧道左洞', '白鹭岭隧道右洞'])
    // A leaf has no children property value at all, not an empty array.
    expect(find(tree, AREA.chengjiangToll)?.children).toBeUndefined()
  })
})

describe('organisation', () => {
  it('runs from the company through the operations department to stations and their teams', async () => {
    const tree = setTreeData((await op<FlatNode[]>('getOrgTree')).data)
    expect(names(tree[0])).toContain('营运部')
    expect(names(find(tree, DEPT.operations))).toEqual(['营运部维修班', '澄江管理站', '岳阳管理站'])
    expect(names(find(tree, DEPT.chengjiangStation))).toContain('澄江机电维修班')
    expect((await op('getOrgTreeNew')).data).toEqual((await op('getOrg')).data)
  })

  it('lists the units of one kind, or all of them', async () => {
    // The kind travels as `type` beside the paging and sort fields.
    const repair = (await op<{ cfList: Array<{ deptType: string; banzuCode: string }> }>('queryByDept', {
      pageNumber: 1, pageSize: 999, type: DEPT_TYPE.repair.code, sortColumn: 'name', sortOrder: 'asc',
    })).data.cfList
    // Both sides are sorted, so the test fixes which teams are returned and not their order.
    expect(repair.map((d) => d.banzuCode).sort()).toEqual(Object.values(BANZU).sort())
    // Without a type the filter lets everything through, and the result must equal the
    // organisation list record by record.
    const every = (await op<{ cfList: unknown[] }>('queryByDept', {})).data.cfList
    expect(every).toEqual((await op('getOrgTree')).data)
  })

  // The names are compared in order, so the cases also depend on the order of the seeded users. A
  // list holding only an empty text must find nobody, not everybody.
  it.each([
    ['the repair workers of a team', { banzuIds: [BANZU.chengjiangElectro], roleIdInclude: ROLE_REPAIR_WORKER }, ['王强', '刘建军', '黄志强']],
    ['a team of one', { banzuIds: [BANZU.bailulingTunnel], roleIdInclude: ROLE_REPAIR_WORKER }, ['杨帆']],
    ['the operations department\'s team', { banzuIds: [BANZU.operations], roleIdInclude: ROLE_REPAIR_WORKER }, ['马超', '郭磊']],
    ['teams given as one joined text', { banzuIds: `${BANZU.yueyangElectro},${BANZU.bailulingTunnel}` }, ['杨帆', '邓伟', '谢明']],
    ['a team without staff', { banzuIds: [BANZU.dongtingBridge], roleIdInclude: ROLE_REPAIR_WORKER }, []],
    ['a role nobody in the team holds', { banzuIds: [BANZU.chengjiangElectro], roleIdInclude: ROLE_OPERATIONS }, []],
    ['no team chosen', { banzuIds: [''], roleIdInclude: ROLE_REPAIR_WORKER }, []],
  ])('team staff: %s', async (_label, body, people) => {
    const reply = await op<{ list: Array<{ personName: string; id: string; mobile: string; orderNum: number }> }>(
      'getUserListByBanzuId', { pageNumber: 1, pageSize: 9999, ...body })
    // Paging is set wide enough to return all staff at once, so a shortened page cannot hide a
    // missing person.
    expect(reply.code).toBe(0)
    expect(reply.data.list.map((p) => p.personName)).toEqual(people)
    // orderNum follows the orders (the work-order tests check its values).
    for (const p of reply.data.list) expect(p).toMatchObject({ id: expect.any(String), mobile: expect.any(String), orderNum: expect.any(Number) })
  })
})
