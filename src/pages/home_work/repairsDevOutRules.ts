// The outside-device entry: its classes and its checks.
import { setTreeData, type FlatNode, type TreeNode } from '@/utils/tree'
import type { OutsideDevice } from './repairsRules'

export const CLASS_ROOT = '资产分类'

/** The classes under the first root named "资产分类" (none without such a root). */
export function classesOf(flat: unknown): TreeNode[] {
  const list = Array.isArray(flat) ? (flat.filter((n) => typeof n === 'object' && n !== null) as FlatNode[]) : []
  const root = setTreeData(list).find((n) => n.name === CLASS_ROOT)
  return root?.children ?? []
}

export function emptyOutside(): OutsideDevice {
  return { name: '', type: '', typeName: '', type1: '', type1Name: '', location: '', factoryName: '' }
}

/** Choosing a class: another class clears the subclass; the same class changes nothing. */
export function withClass(d: OutsideDevice, cls: { id: string; name: string }): OutsideDevice {
  if (cls.id === d.type) return d
  return { ...d, type: cls.id, typeName: cls.name, type1: '', type1Name: '' }
}

/** The first check that fails; only the empty text counts as empty. */
export function outsideProblem(d: OutsideDevice): string | null {
  if (d.name === '') return '请输入设备名称'
  if (d.type === '' || d.typeName === '') return '请选择物资分类'
  if (d.location === '') return '请输入位置'
  return null
}
