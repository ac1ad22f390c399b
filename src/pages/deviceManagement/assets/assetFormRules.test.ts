/*
 * Checks the correction mode on its own, then beside the body sent back: the mode is a plain
 * string worked out before the person is changed, so later edits to the record cannot alter it.
 */
import { describe, expect, it } from 'vitest'
import { correctionMode, resubmission } from './assetFormRules'

describe('the mode of the asset correction', () => {
  // The last row sets the number 1 against the user "1": the typeof test refuses it, so only a
  // string id can give edit.
  it.each([
    ['the responsible person', { liablePerson: 'u1' }, 'u1', 'edit'],
    ['someone else', { liablePerson: 'u2' }, 'u1', 'view'],
    ['a record without a person', {}, 'u1', 'view'],
    ['no record', null, 'u1', 'view'],
    ['an id of another type', { liablePerson: 1 as unknown as string }, '1', 'view'],
  ] as const)('%s', (_, arrived, user, mode) => {
    expect(correctionMode(arrived, user)).toBe(mode)
  })

  it('is taken from the record as it arrived: a new 负责人 on the form is sent, not read back', () => {
    const record = { no: 'ZC-1', liablePerson: 'u1', liablePersonName: '王强', imgs: [] }
    const mode = correctionMode(record, 'u1')
    // The person picker writes the new person into the record being edited.
    Object.assign(record, { liablePerson: 'u7', liablePersonName: '李娜' })
    expect(mode).toBe('edit')
    expect(resubmission(record, ['f1'], '1', '编辑码')).toMatchObject({
      liablePerson: 'u7', liablePersonName: '李娜', imgs: ['f1'], checkStatus: '1', dataFrom: '编辑码',
    })
  })
})
