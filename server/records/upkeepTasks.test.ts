/*
 * Checks which states each upkeep operation may start from and how a task's state follows its
 * items. The first part crosses every operation with every state, and the second walks one task
 * from its first finished device to acceptance.
 */
import { describe, expect, it } from 'vitest'
import { afterFinish, afterVerdict, processOf, upkeepRefusal, type DemoUpkeepItem, type DemoUpkeepTask, type UpkeepOperation, type UpkeepStateName } from './upkeepTasks'

const item = (isFinish: string, state = ''): DemoUpkeepItem => ({ id: 'i', connId: 't', devFacId: 'a', devNo: '', name: '', devUnitType: '', typeName: '', factoryName: '', isFinish, state, memo: '' })
/**
 * The single finished item by default keeps the unfinished-device rule out of the state checks, so
 * getAcceptance from 已完成 passes.
 */
const task = (stateName: UpkeepStateName, items = [item('1')]): DemoUpkeepTask => ({
  id: 't', code: 'YHRW', name: '', areaId: '', areaName: '', principalPer: '', principalPerName: '', phone: '', startTime: '', endTime: '',
  stateName, isAway: '0', unitName: '', typeName: '', remark: '', items,
})

describe('upkeep task moves', () => {
  const states: UpkeepStateName[] = ['未开始', '执行中', '已完成', '申请验收', '验收不通过', '已验收', '申请作废', '作废']
  // Written out here instead of read from UPKEEP_MOVES, so a change to that table fails until this
  // one agrees.
  const allowed: Record<UpkeepOperation, UpkeepStateName[]> = {
    taskCancel: ['未开始', '执行中', '申请作废'],
    getAcceptance: ['已完成'],
    finishEdit: ['未开始', '执行中', '验收不通过', '申请作废'],
    acceptToCheck: ['申请验收', '验收不通过'],
  }
  for (const op of Object.keys(allowed) as UpkeepOperation[]) {
    it.each(states)(`${op} from %s`, (s) => {
      expect(upkeepRefusal(op, task(s)) === null).toBe(allowed[op].includes(s))
    })
  }

  it('refuses an application while a device is unfinished', () => {
    expect(upkeepRefusal('getAcceptance', task('已完成', [item('1'), item('')]))).toBe('存在未完成养护的设备，无法申请验收')
  })

  it('moves the task on as devices are finished and judged', () => {
    const t = task('未开始', [item('1'), item('0')])
    expect(processOf(t)).toBe(0.5)
    expect(afterFinish(t)).toBe('执行中')
    t.items[1].isFinish = '1'
    expect(afterFinish(t)).toBe('已完成')
    // The after functions return a state and leave the task alone, so the test sets it by hand.
    // With verdicts '1' and '' the task stays in 申请验收.
    t.stateName = '申请验收'
    t.items[0].state = '1'
    expect(afterVerdict(t)).toBe('申请验收')
    t.items[1].state = '0'
    expect(afterVerdict(t)).toBe('验收不通过')
    t.items[1].state = '1'
    expect(afterVerdict(t)).toBe('已验收')
  })
})
