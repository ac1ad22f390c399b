// Verification code and registration.
import { form, group, json } from './define'

export const register = group('register', [
  json('getVerCode', '/user/verification'),
  form('register', '/user/register'),
])
