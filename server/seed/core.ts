import type { DemoState, DemoUser } from '../state'

// The collections every module leans on: people and stored files.

/** The ids of the first demo accounts, which other seeds name as reporters, owners and readers. */
export const USER = {
  admin: '8f3c2a1e5b7d4c6a9e0f1b2c3d4e5f60',
  zhangwei: '1a2b3c4d5e6f47089a0b1c2d3e4f5a61',
  lina: '2b3c4d5e6f708192a3b4c5d6e7f80912',
  wangqiang: '3c4d5e6f708192a3b4c5d6e7f8091a23',
} as const

const users: DemoUser[] = [
  { id: USER.admin, loginName: 'admin', userName: '系统管理员' },
  { id: USER.zhangwei, loginName: 'zhangwei', userName: '张伟' },
  { id: USER.lina, loginName: 'lina', userName: '李娜' },
  { id: USER.wangqiang, loginName: 'wangqiang', userName: '王强' },
]

export function seedCore(state: DemoState): void {
  state.users = new Map(users.map((u) => [u.id, { ...u }]))
  state.files = new Map()
}
