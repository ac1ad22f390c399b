import type { DemoState } from '../state'
import type { CheckItem, PatrolRecord } from '../types/dailyPatrol'
import { dateText, dateTimeText } from '../dates'

// The daily patrol: the check sheet (check items in groups) and the records of
// the last weeks by the station staff. Every record covers one date; the
// server names it and works out its good rates from its check details.

// Type "2" stands under two names (the sheet was renamed halfway); type "9" has
// lost its name and stays off new sheets.
export const CHECK_ITEMS: readonly CheckItem[] = [
  { id: 'ci-01', type: '1', typeName: '隧道照明', content: '基本照明灯具是否全部点亮，有无闪烁', num: 120 },
  { id: 'ci-02', type: '1', typeName: '隧道照明', content: '应急照明及疏散指示标志是否正常', num: 40 },
  { id: 'ci-03', type: '2', typeName: '通风设施', content: '射流风机运行有无异响、振动', num: 16 },
  { id: 'ci-04', type: '3', typeName: '消防设施', content: '消火栓箱、灭火器是否齐全有效', num: 60 },
  { id: 'ci-05', type: '3', typeName: '消防设施', content: '手动报警按钮及声光报警器外观', num: 30 },
  { id: 'ci-06', type: '2', typeName: '通风系统', content: 'CO/VI检测器读数是否正常', num: 8 },
  { id: 'ci-07', type: '4', typeName: '监控设施', content: '摄像机图像是否清晰、无遮挡', num: 48 },
  { id: 'ci-08', type: '4', typeName: '监控设施', content: '可变情报板显示内容是否正确', num: 6 },
  { id: 'ci-09', type: '4', typeName: '监控设施', content: '备用情报板（未投用）', num: 0 },
  { id: 'ci-10', type: '9', typeName: '', content: '旧版检查项：洞口积水（已停用）', num: 5 },
]


export const PATROLLERS = ['张伟', '王强', '刘洋', '陈静'] as const

/** Days before the seed day that have no record (today is left for the demo). */
const GAPS = new Set([0, 4, 9, 13, 17, 23])
const SEED_DAYS = 27

// Names as the stations typed them: some hold "%", "&" and "#".
const SPECIAL_NAMES: Record<number, string> = {
  5: '澄岳隧道#2 左洞巡查 & 复核（亮灯率100%）',
  8: '岳林段 K12+300 巡查 50%&#抽检',
}

/** What the patroller wrote down when an item had faults, by check item. */
const REMARKS: Record<string, string[]> = {
  'ci-01': ['K3+120处灯具闪烁，已报修', '左洞2盏灯不亮，已通知维修班'],
  'ci-02': ['疏散指示灯电池老化', '应急灯1处不亮，已报修'],
  'ci-03': ['1台风机异响，待检修', '风机振动偏大，已停机观察'],
  'ci-04': ['灭火器压力不足，已更换', '消火栓箱门锁损坏'],
  'ci-05': ['报警按钮面板破损', '声光报警器不响，已报修'],
  'ci-06': ['CO检测器读数漂移，待校准', 'VI检测器无数据'],
  'ci-07': ['摄像机镜头有污渍，已清洁', '1路图像黑屏，已报修'],
  'ci-08': ['情报板局部像素不亮', '情报板显示内容未更新'],
  'ci-10': ['洞口排水沟积水'],
}

/** The old item without a group was still on the sheet until three weeks ago. */
const OLD_ITEM_UNTIL = 20

/** A record of `daysAgo` days before `today`, with fault counts that vary by day. */
function seedRecord(today: Date, daysAgo: number, nextId: () => string): PatrolRecord {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo, 9 + (daysAgo % 3), (daysAgo * 7) % 60, 0)
  const checkTime = dateTimeText(day)
  const created = new Date(day.getTime() + (2 * 60 + daysAgo) * 60 * 1000)
  const items = CHECK_ITEMS.filter((i) => i.typeName !== '' || daysAgo > OLD_ITEM_UNTIL)
  const details = items.map((item, i) => {
    const bad = item.num === 0 ? 0 : (daysAgo * (i + 3)) % Math.min(item.num, 4 + (daysAgo % 3))
    const notes = REMARKS[item.id] ?? []
    return {
      dataId: nextId(),
      configId: item.id,
      badNum: bad,
      remark: bad > 0 && notes.length > 0 && (daysAgo + i) % 3 !== 0 ? notes[(daysAgo + i) % notes.length] : '',
    }
  })
  return {
    name: SPECIAL_NAMES[daysAgo] ?? `${dateText(day)}日常巡查`,
    checkTime,
    checkPer: PATROLLERS[daysAgo % PATROLLERS.length],
    createTime: dateTimeText(created),
    updateTime: dateTimeText(created),
    details,
  }
}

export function seedDailyPatrol(state: DemoState, today: Date = new Date()): void {
  state.checkItems = CHECK_ITEMS.map((i) => ({ ...i }))
  state.patrolDetailSeq = 1
  const nextId = (): string => `cd-${String(state.patrolDetailSeq++).padStart(5, '0')}`
  const records: PatrolRecord[] = []
  for (let daysAgo = SEED_DAYS; daysAgo >= 1; daysAgo--) {
    if (!GAPS.has(daysAgo)) records.push(seedRecord(today, daysAgo, nextId))
  }
  state.patrolRecords = records
}
