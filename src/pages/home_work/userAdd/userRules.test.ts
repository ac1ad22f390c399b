/*
 * Pins the field checks, the account builder, the submit rules and the delete guard of user
 * administration, plus the row reader behind the user lists. Field checks are called directly and
 * answer with a message, or an empty string when the value passes. Submit cases take the longer
 * path: a filled form goes through buildSysUser, and checkSysUser judges the resulting account, so
 * trimming and the internal or external choice are tested along with the rules. The cases share no
 * state and need no order.
 */
import { describe, expect, it } from 'vitest'
import { readPersonRows } from '@/utils/personRows'
import {
  MSG_EMAIL, MSG_MOBILE_EMPTY, MSG_MOBILE_PATTERN, MSG_NAME_EMPTY, MSG_NAME_PATTERN, MSG_NAME_SYMBOL, MSG_PASSWORD_PATTERN,
  MSG_PERSON_EMPTY, MSG_PERSON_PATTERN, buildSysUser, checkEmail, checkMobile, checkName, checkPassword, checkPersonName,
  checkSysUser, deleteRefused, emptyUserForm, type UserForm,
} from './userRules'

// The name pairs sit on the length limits: 4 and 16 characters pass, 3 and 17 fail. For a
// landline, 0731-12345678 has the seven or eight digits needed after the hyphen, while 0731-123456
// has six. Password and e-mail are optional here, so an empty value gives no message.
describe('field checks when a field is left', () => {
  it.each([
    [checkName, '', MSG_NAME_EMPTY],
    [checkName, 'zhang_san', ''],
    [checkName, 'abcd', ''],
    [checkName, 'abc', MSG_NAME_PATTERN],
    [checkName, 'a234567890123456', ''],
    [checkName, 'a2345678901234567', MSG_NAME_PATTERN],
    [checkName, '1zhang', MSG_NAME_PATTERN],
    // The hyphen is no refused symbol, so only the pattern fails.
    [checkName, 'zhang-san', MSG_NAME_PATTERN],
    [checkName, 'zhang san', MSG_NAME_SYMBOL],
    [checkName, 'zhang@san', MSG_NAME_SYMBOL],
    [checkName, 'zhang。san', MSG_NAME_SYMBOL],
    [checkName, '张三abc', MSG_NAME_PATTERN],
    [checkPersonName, '', MSG_PERSON_EMPTY],
    [checkPersonName, '张三', ''],
    [checkPersonName, '阿卜杜·热合曼', ''],
    [checkPersonName, 'Tom2', ''],
    [checkPersonName, '张', MSG_PERSON_PATTERN],
    [checkPersonName, '张 三', MSG_PERSON_PATTERN],
    [checkPersonName, '一二三四五六七八九十一二三四五六七', MSG_PERSON_PATTERN],
    [checkMobile, '', MSG_MOBILE_EMPTY],
    [checkMobile, '0731-12345678', ''],
    [checkMobile, '010-1234567', ''],
    [checkMobile, '13912345678', ''],
    [checkMobile, '16612345678', ''],
    [checkMobile, '12912345678', MSG_MOBILE_PATTERN],
    [checkMobile, '1391234567', MSG_MOBILE_PATTERN],
    [checkMobile, '14412345678', MSG_MOBILE_PATTERN],
    [checkMobile, '0731-123456', MSG_MOBILE_PATTERN],
    [checkPassword, '', ''],
    [checkPassword, 'abc12', MSG_PASSWORD_PATTERN],
    [checkPassword, 'abc123', ''],
    [checkPassword, 'abc@123', MSG_PASSWORD_PATTERN],
    [checkEmail, '', ''],
    [checkEmail, 'zhang.san@chengyue.cn', ''],
    [checkEmail, "o'brien+x@mail.example.com", ''],
    [checkEmail, 'zhang@localhost', MSG_EMAIL],
    [checkEmail, 'zhang..san@a.cn', MSG_EMAIL],
  ])('%o(%j) → %j', (check, value, message) => {
    expect(check(value)).toBe(message)
  })
})

describe('the account built by 下一步 and its rules', () => {
  // A complete internal account; each case overrides just the field it is about. The blanks around
  // the name are deliberate, since the builder has to trim them.
  const filled = (o: Partial<UserForm> = {}): UserForm => ({
    ...emptyUserForm(),
    name: ' zhangsan ', personName: '张三', userCode: 'CY0100', mobile: '13912345678', type: '11', typeName: '管理人员', sex: '1',
    ...o,
  })

  it('an internal account carries its number and region; an external one sends "" and null', () => {
    expect(buildSysUser(filled(), '0', 'A01', 'D01')).toEqual({
      name: 'zhangsan', personName: '张三', userCode: 'CY0100', isAway: '0', areaId: 'A01', deptId: 'D01', type: '11', typeName: '管理人员',
      sex: '1', mobile: '13912345678', email: '', password: '', available: 1, active: 1, avatar: '',
    })
    // The number and region are supplied on purpose, to show that isAway "1" discards them. The
    // boolean false becomes 0 for available.
    const external = buildSysUser(filled({ available: false, active: 0 }), '1', 'A01', 'D01')
    expect(external).toMatchObject({ isAway: '1', userCode: '', areaId: null, available: 0, active: 0 })
  })

  // Columns are label, isAway, form overrides, region and expected message. A case breaks one rule
  // at a time, because the first failing rule supplies the message. Three blanks as a name trim to
  // length 0, outside the range 1 to 50, and 51 letters exceed it.
  it.each([
    ['all filled, internal', '0', {}, 'A01', ''],
    ['no region, internal', '0', {}, '', '请选择所属区域'],
    ['no number, internal', '0', { userCode: '' }, 'A01', '请输入工号'],
    ['no region or number, external', '1', { userCode: '' }, '', ''],
    ['no name', '1', { name: '   ' }, '', '请输入用户名'],
    ['a name over 50 characters', '1', { name: 'a'.repeat(51) }, '', '请输入用户名'],
    ['no gender', '1', { sex: '' }, '', '请选择性别'],
    ['no type', '0', { typeName: '' }, 'A01', '请选择用户类型'],
    ['no phone', '0', { mobile: '' }, 'A01', '请输入联系方式'],
    ['a bad e-mail', '0', { email: 'x@y' }, 'A01', MSG_EMAIL],
    // Field checks only warn: a name starting with a digit still goes through.
    ['a name the field check warns about', '0', { name: '1abc' }, 'A01', ''],
  ])('%s', (_c, isAway, o, region, message) => {
    // An empty message means that the account may go on.
    expect(checkSysUser(buildSysUser(filled(o), isAway, region, 'D01'))).toBe(message)
  })

  it('asks for the organisation after the region', () => {
    expect(checkSysUser(buildSysUser(filled(), '0', 'A01', ''))).toBe('请选择所属组织')
  })
})

describe('user lists', () => {
  // Either flag at "1" is enough to refuse. Blank flags do not count as set, so such a row can be
  // deleted.
  it.each([
    [{ available: '1', active: '1' }, true],
    [{ available: '0', active: '1' }, true],
    [{ available: '1', active: '0' }, true],
    [{ available: '0', active: '0' }, false],
    [{ available: '', active: '' }, false],
  ])('delete guard %j → refused %s', (row, refused) => {
    expect(deleteRefused(row)).toBe(refused)
  })

  it('drops the stored password field of every row as it arrives', () => {
    // Entries that are not objects are dropped too, so four inputs leave two rows, still in their
    // order.
    const rows = readPersonRows([{ id: '1', name: 'a', password: '$2a$10$x' }, null, 'x', { id: '2' }])
    expect(rows).toEqual([{ id: '1', name: 'a' }, { id: '2' }])
    // An object wrapping the rows is not unwrapped; anything but an array reads as an empty list.
    expect(readPersonRows({ rows: [] })).toEqual([])
  })
})
