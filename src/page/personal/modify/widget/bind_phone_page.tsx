/*
 * Renders the phone-binding section as two controlled rows, phone and code, whose texts live with
 * the parent and go back to it through onChange with the field's name. Checking is separate:
 * checkBindPhone takes the same two texts and returns one entry per field, the shape that messages
 * takes. The section runs no check itself.
 */
import type { CountDownTimer } from '../../../../models/countdown_timer';
import { CodeButton } from '../../login/widget/code_button';
import { checkCode, checkPhone } from '../../login/widget/checks';
import { digitsOnly } from '../../login/widget/login_field';
import { SMS_LOGIN } from '../../login/phone_login_page';
import { ModifyRow, ModifyTitle, type SectionProps } from './modify_row';
import './bind_phone_page.css';

export type PhoneField = 'phone' | 'code';

export const checkBindPhone = (v: Record<PhoneField, string>) => ({
  phone: checkPhone(v.phone),
  code: checkCode(v.code),
});

/**
 * Both filters are built once at module level, so each render hands its row the same function.
 */
const phoneFilter = digitsOnly(11);
const codeFilter = digitsOnly(6);

export function BindPhonePage({
  values,
  onChange,
  messages,
  hint,
  countDownTimer,
}: SectionProps<PhoneField> & { hint: string; countDownTimer: CountDownTimer }) {
  // The code button gets the phone text as it stands at this render, before any check of it.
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
          <div className="bind-phone-page__code">
            <CodeButton
              countDownTimer={countDownTimer}
              phone={values.phone}
              type={SMS_LOGIN}
              className="modify-code-button"
            />
          </div>
        }
      />
      <div className="bind-phone-page__foot" />
    </>
  );
}
