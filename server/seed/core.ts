import type { DemoState, DemoUser } from '../state'

// The collections every module leans on: people and stored files.

const users: DemoUser[] = [
  { id: '8f3c2a1e5b7d4c6a9e0f1b2c3d4e5f60', loginName: 'admin', userName: '系统管理员' },
  { id: '1a2b3c4d5e6f47089a0b1c2d3e4f5a61', loginName: 'zhangwei', userName: '张伟' },
  { id: '2b3c4d5e6f708192a3b4c5d6e7f80912', loginName: 'lina', userName: '李娜' },
  { id: '3c4d5e6f708192a3b4c5d6e7f8091a23', loginName: 'wangqiang', userName: '王强' },
]

export function seedCore(state: DemoState): void {
  state.users = new Map(users.map((u) => [u.id, { ...u }]))
  state.files = new Map()
}
