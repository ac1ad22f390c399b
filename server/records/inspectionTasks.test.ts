/*
 * Checks when an inspection record is refused and how a task's progress and state follow from its
 * items. The refusal rows vary the task state, the item's finished flag and its saved time, with
 * null meaning the operation may go ahead.
 */
import { describe, expect, it } from 'vitest'
import { afterExecute, inspectionRefusal, processOf, type DemoInspectionItem, type DemoInspectionTask, type InspectionStateName } from './inspectionTasks'

/**
 * The filled maintainTime stands for a record already saved; passing '' gives the item that
 * patrolTaskExecute must refuse.
 */
const item = (isFinish: string, maintainTime = '2026-12-26 09:00'): DemoInspectionItem => ({
  id: 'i', connId: 't', assetNo: '', assetCode: '', name: '', type: '', type1: '', factoryName: '', isFinish, maintainTime, maintainPer: '', maintainDesc: '', appendixIds: [],
})
const task = (stateName: InspectionStateName, items: DemoInspectionItem[]): DemoInspectionTask => ({
  id: 't', code: '', name: '', areaId: '', areaName: '', principalPer: '', principalPerName: '', phone: '', startTime: '', endTime: '', stateName, isAway: '0', unitName: '', typeName: '', content: '', items,
})

describe('inspection task moves', () => {
  it.each([
    ['updateDetail', '未完成', item('0'), null],
    ['updateDetail', '申请作废', item('0'), null],
    ['updateDetail', '作废', item('0'), '当前任务状态为作废，无法提交巡检记录'],
    ['updateDetail', '已完成', item('0'), '当前任务状态为已完成，无法提交巡检记录'],
    ['patrolTaskExecute', '未完成', item('1'), '该设备已完成巡检'],
    ['patrolTaskExecute', '未完成', item('0', ''), '请先保存巡检记录'],
    ['patrolTaskExecute', '未完成', item('0'), null],
  ] as const)('%s at %s', (op, state, i, refusal) => {
    expect(inspectionRefusal(op, task(state, [i]), i)).toBe(refusal)
  })

  it('finishes the task with its last item', () => {
    const t = task('未完成', [item('1'), item('0')])
    expect(processOf(t)).toBe(0.5)
    // afterExecute returns the state without writing it to the task, so the same t serves both
    // checks.
    expect(afterExecute(t)).toBe('未完成')
    t.items[1].isFinish = '1'
    expect(afterExecute(t)).toBe('已完成')
  })
})
