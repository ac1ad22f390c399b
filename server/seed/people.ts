import type { DemoState, DemoUser } from '../state'
import { AREA } from './areas'
import { DEPT } from './org'
import { ROLE_STATION } from './users'

// People besides the demo accounts: station and office staff who receive copies
// of decisions, the contacts of the outside repair units, a former employee and
// a service account without a display name. None of them signs in; the user
// lists (`searchUsers`) show them with the demo accounts.

/** Person ids other modules may rely on. */
export const PERSON = {
  liuyang: '5e6f708192a3b4c5d6e7f8091a2b3c45',
  chenjing: '6f708192a3b4c5d6e7f8091a2b3c4d56',
  zhoulei: '708192a3b4c5d6e7f8091a2b3c4d5e67',
  sunli: '8192a3b4c5d6e7f8091a2b3c4d5e6f78',
  formerStaff: '92a3b4c5d6e7f8091a2b3c4d5e6f7089',
  /** Left and disabled: the one internal account that may be deleted. */
  retiredStaff: 'e7f8091a2b3c4d5e6f708192a3b4c5d6',
  serviceAccount: 'a3b4c5d6e7f8091a2b3c4d5e6f708192',
  yueyangContact: 'b4c5d6e7f8091a2b3c4d5e6f708192a3',
  xiangbeiContact: 'c5d6e7f8091a2b3c4d5e6f708192a3b4',
  changshaContact: 'd6e7f8091a2b3c4d5e6f708192a3b4c5',
  /** The second contact of 岳阳恒通机电工程有限公司. */
  yueyangContact2: 'e8091a2b3c4d5e6f708192a3b4c5d6e7',
} as const

type Person = Pick<DemoUser, 'id' | 'loginName' | 'userName'> & Partial<DemoUser>

const people: Person[] = [
  { id: PERSON.liuyang, loginName: 'liuyang', userName: '刘洋', mobile: '13800000011', userCode: 'CY0011',
    deptId: DEPT.chengjiangStation, deptName: '澄江管理站', areaId: AREA.sectionChengYue, roleIds: [ROLE_STATION] },
  { id: PERSON.chenjing, loginName: 'chenjing', userName: '陈静', mobile: '13800000012', userCode: 'CY0012',
    deptId: DEPT.yueyangStation, deptName: '岳阳管理站', areaId: AREA.sectionYueLin, roleIds: [ROLE_STATION] },
  { id: PERSON.zhoulei, loginName: 'zhoulei', userName: '周磊', mobile: '13800000013', userCode: 'CY0013',
    deptId: DEPT.office, deptName: '综合办公室', areaId: AREA.root, roleIds: [] },
  { id: PERSON.sunli, loginName: 'sunli', userName: '孙丽', mobile: '13800000014', userCode: 'CY0014',
    deptId: DEPT.operations, deptName: '营运部', areaId: AREA.root, roleIds: [] },
  { id: PERSON.formerStaff, loginName: 'hejun', userName: '何军', mobile: '13800000015', userCode: 'CY0015',
    deptId: DEPT.chengjiangStation, deptName: '澄江管理站', areaId: AREA.sectionChengYue, roleIds: [ROLE_STATION], active: '0' },
  { id: PERSON.retiredStaff, loginName: 'zhengkai', userName: '郑凯', mobile: '13800000016', userCode: 'CY0016',
    deptId: DEPT.yueyangStation, deptName: '岳阳管理站', areaId: AREA.sectionYueLin, roleIds: [], active: '0', available: '0' },
  { id: PERSON.serviceAccount, loginName: 'sync_service', userName: '', mobile: '', userCode: '',
    deptId: DEPT.office, deptName: '综合办公室', areaId: AREA.root, roleIds: [] },
  { id: PERSON.yueyangContact, loginName: 'zhoujianguo', userName: '周建国', mobile: '13900000021', isAway: '1', roleIds: [] },
  { id: PERSON.xiangbeiContact, loginName: 'chenzhiming', userName: '陈志明', mobile: '13900000022', isAway: '1', roleIds: [] },
  { id: PERSON.changshaContact, loginName: 'wuhaitao', userName: '吴海涛', mobile: '13900000023', isAway: '1', roleIds: [], available: '0' },
  { id: PERSON.yueyangContact2, loginName: 'zhaolixin', userName: '赵立新', mobile: '13900000024', isAway: '1', roleIds: [] },
]

export function seedPeople(state: DemoState): void {
  const areaName = new Map((state.areas ?? []).map((a) => [a.id, a.name]))
  for (const p of people) {
    if (state.users.has(p.id)) throw new Error(`seed: person ${p.id} is already a user`)
    state.users.set(p.id, { isAway: '0', available: '1', active: '1', ...p, areaName: p.areaId ? areaName.get(p.areaId) ?? '' : '' })
  }
}
