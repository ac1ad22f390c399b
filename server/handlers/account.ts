import { decryptPassword } from '../password'
import { fail, ok, register, type Ctx } from '../registry'
import { endOtherSessions, sessionExpired, sessionUser } from './session'
import { textField } from '../loose'

// The signed-in person's own account: push setting, password and avatar.
//   updateSysUser   {id, noPush "0"|"1"}                     → stores noPush as a number
//   updatePassword  {userId, password, newPassword, confirmPassword} (encrypted)
//   updateAvatarByPrimaryKey {avatar: file id, id}           → the account keeps the file
// A person changes only their own account. A password change ends the
// account's other sessions.

function own(ctx: Ctx, idField: string) {
  const user = sessionUser(ctx)
  if (!user) return { refusal: sessionExpired() }
  const id = textField(ctx.body, idField).trim()
  if (id !== user.id) return { refusal: fail('只能修改自己的账号') }
  return { user }
}

export function registerAccount(): void {
  register('/user/updateSysUser', (ctx) => {
    const { user, refusal } = own(ctx, 'id')
    if (!user) return refusal
    const noPush = textField(ctx.body, 'noPush')
    if (noPush !== '0' && noPush !== '1') return fail('推送设置无效')
    user.noPush = Number(noPush)
    return ok(null, '修改成功')
  })

  register('/user/updatePassword', (ctx) => {
    const { user, refusal } = own(ctx, 'userId')
    if (!user) return refusal
    const [current, next, again] = ['password', 'newPassword', 'confirmPassword'].map((f) => decryptPassword(textField(ctx.body, f)))
    if (current === null || next === null || again === null) return fail('密码无法解密，请检查加密公钥配置')
    if (user.password !== current) return fail('原密码错误')
    if (next !== again) return fail('新密码两次输入不同')
    if (!/^[A-Za-z0-9]{6,32}$/.test(next)) return fail('新密码长度为6-32位')
    user.password = next
    // Whoever signed in with the old password is signed out; the caller stays.
    endOtherSessions(ctx.state.sessions, user.id, ctx.headers.authorization ?? '')
    return ok('修改成功', '修改成功')
  })

  register('/user/updateAvatarByPrimaryKey', (ctx) => {
    const { user, refusal } = own(ctx, 'id')
    if (!user) return refusal
    const fileId = textField(ctx.body, 'avatar').trim()
    if (!ctx.state.files.has(fileId)) return fail('头像文件不存在')
    user.avatar = fileId
    return ok(null, '修改成功')
  })
}
