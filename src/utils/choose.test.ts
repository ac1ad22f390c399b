/*
 * Checks how an action sheet's answer becomes a picked item or null, using answers queued on the
 * test platform.
 */
import { describe, expect, it } from 'vitest'
import { testPlatform } from '@/platform/test'
import { chooseFrom, chooseText } from './choose'

const units = [{ name: '机电一班' }, { name: '机电二班' }]

describe('chooseFrom', () => {
  // Index 5 lies past the two units and -1 before them; both read as undefined from the array,
  // which `chooseFrom` turns into null.
  it.each([
    // sheet answer, picked
    [1, units[1]],
    [0, units[0]],
    [null, null],
    [5, null],
    [-1, null],
  ])('answer %s gives %o', async (answer, picked) => {
    testPlatform().ui.actionSheetAnswers.push(answer)
    expect(await chooseFrom(units, (u) => u.name)).toEqual(picked)
    expect(testPlatform().ui.actionSheets.at(-1)?.itemList).toEqual(['机电一班', '机电二班'])
  })

  it('opens no sheet for an empty list and takes a failing sheet as dismissed', async () => {
    expect(await chooseText([])).toBeNull()
    expect(testPlatform().ui.actionSheets).toEqual([])
    // Replaces the sheet with one that rejects, to reach the catch.
    testPlatform().ui.showActionSheet = () => Promise.reject(new Error('closed'))
    expect(await chooseText(['一般', '紧急'])).toBeNull()
  })
})
