// The login form's checks, in the order the screen answers them.

export const PHONE_TIP = '请填写11位手机号'

export interface LoginFields {
  phone: string
  code: string
}

/** The first problem of the form, or null when it may be sent. */
export function loginProblem(form: LoginFields, isAgree: boolean): string | null {
  if (form.phone.length !== 11) return PHONE_TIP
  if (!form.code.trim()) return '请填写短信验证码'
  if (!isAgree) return '请先勾选同意协议'
  return null
}
