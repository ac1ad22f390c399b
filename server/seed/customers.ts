import type { DemoState } from '../state'
import { PERSON } from './people'
import type { DemoCustomer } from '../types/customers'

// Outside units: repair contractors the operations department can hand work to
// (`entrustedUnit` "1"), and a supplier that takes no repair work. Each names a
// contact person, whose user id and mobile the outsourced intake sends; the
// unit's contacts (`contactIds`, the named one first) are the people its
// outsourced tasks can be handed out to. 岳阳恒通 has two.

export const CUSTOMER = {
  yueyangElectro: 'e7f8091a2b3c4d5e6f708192a3b4c5d6',
  xiangbeiTunnel: 'f8091a2b3c4d5e6f708192a3b4c5d6e7',
  changshaSupply: '091a2b3c4d5e6f708192a3b4c5d6e7f8',
  dongtingBridge: '1a2b3c4d5e6f708192a3b4c5d6e7f809',
} as const

const customers: DemoCustomer[] = [
  { id: CUSTOMER.yueyangElectro, name: '岳阳恒通机电工程有限公司', contacts: '周建国', userId: PERSON.yueyangContact,
    mobile: '13900000021', entrustedUnit: '1', active: '1',
    contactIds: [PERSON.yueyangContact, PERSON.yueyangContact2] },
  { id: CUSTOMER.xiangbeiTunnel, name: '湘北隧道养护工程有限公司', contacts: '陈志明', userId: PERSON.xiangbeiContact,
    mobile: '13900000022', entrustedUnit: '1', active: '1', contactIds: [PERSON.xiangbeiContact] },
  { id: CUSTOMER.changshaSupply, name: '长沙路安设备供应有限公司', contacts: '吴海涛', userId: PERSON.changshaContact,
    mobile: '13900000023', entrustedUnit: '0', active: '1', contactIds: [PERSON.changshaContact] },
  { id: CUSTOMER.dongtingBridge, name: '洞庭桥梁检测有限公司', contacts: '吴海涛', userId: PERSON.changshaContact,
    mobile: '13900000023', entrustedUnit: '1', active: '0', contactIds: [PERSON.changshaContact] },
]

export function seedCustomers(state: DemoState): void {
  state.customers = customers.map((c) => ({ ...c, contactIds: [...c.contactIds] }))
}
