import type { CountDownTimer } from '../../../../models/countdown_timer';
import { hu } from '../../../../common/style/MyStyle';
import { CodeButton } from '../../login/widget/code_button';
import { checkCode, checkPhone } from '../../login/widget/checks';
import { digitsOnly } from '../../login/widget/login_field';
import { SMS_LOGIN } from '../../login/phone_login_page';
import { ModifyRow, ModifyTitle, type SectionProps } from './modify_row';

export type PhoneField = 'phone' | 'code';

export const checkBindPhone = (v: Record<PhoneField, string>) => ({
  phone: checkPhone(v.phone),
  code: checkCode(v.code),
});

const phoneFilter = digitsOnly(11);
const codeFilter = digitsOnly(6);

export function BindPhonePage({
  values,
  onChange,
  messages,
  hint,
  countDownTimer,
}: SectionProps<PhoneField> & { hint: string; countDownTimer: CountDownTimer }) {
  return (
    <>
      <ModifyTitle title="绑定手机" height={113} />
      <ModifyRow
        label="手机号"
        width={210}
        value={values.phone}
        onChange={(t) => onChange('phone', t)}
        filter={phoneFilter}
        inputMode="numeric"
        hint={hint}
        error={messages?.phone ?? null}
      />
      <ModifyRow
        label="验证码"
        labelShare={3}
        value={values.code}
        onChange={(t) => onChange('code', t)}
        filter={codeFilter}
        inputMode="numeric"
        hint="请输入验证码"
        error={messages?.code ?? null}
        trailing={
          <div style={{ flex: 5, width: 0, display: 'flex', justifyContent: 'flex-end' }}>
            <CodeButton
              countDownTimer={countDownTimer}
              phone={values.phone}
              type={SMS_LOGIN}
              className="modify-code-button"
            />
          </div>
        }
      />
      <div style={{ height: hu(100) }} />
    </>
  );
}
