import { useEffect, useRef, useState } from 'react';
import { useReadUserModel } from '../../../../app_state';
import { CommonUtils } from '../../../../common/utils/common_utils';
import type { UserModel } from '../../../../models/user_model';
import { UserDao } from '../../../../service/user_dao';
import { useRoute, type RouteHandle } from '../../../../toolkit/navigator';
import { reportError } from '../../../../toolkit/guarded_zone';
import { useNotifier } from '../../../../toolkit/change_notifier';
import { OrderGuard } from '../../../../common/utils/order_guard';
import { onClearCache } from '../play_game_page';
import { goFreshHome } from './go_fresh_home';
import { MyColors } from '../../../../common/style/MyStyle';

const ID_LENGTH = 18;

/** What the name field keeps of a typed or pasted text: Chinese characters only. */
export const filterName = (text: string): string => text.replace(/[^\u4e00-\u9fa5]/g, '');

/**
 * What the identity-number field keeps: digits and X in either case, at most 18 of them. A
 * character added to a number that is already full is refused, wherever it was put, rather than
 * pushing the last one out.
 */
export function filterIdNumber(text: string, previous = ''): string {
  const kept = text.replace(/[^Xx0-9]/g, '');
  if (kept.length <= ID_LENGTH) return kept;
  return previous.length >= ID_LENGTH ? previous : kept.slice(0, ID_LENGTH);
}

export function validateName(name: string): string | null {
  return name.trim() === '' ? '姓名不能为空' : null;
}

export function validateIdNumber(idNumber: string): string | null {
  const trimmed = idNumber.trim();
  if (trimmed === '') return '身份证不能为空';
  if (trimmed.length < ID_LENGTH) return '请输入18位的身份号码';
  return null;
}

/** Submits a valid form as typed; a passed update reloads the game for the new verification state. */
async function isVerified(
  route: RouteHandle,
  model: UserModel,
  name: string,
  idNumber: string,
): Promise<void> {
  if (validateName(name) || validateIdNumber(idNumber)) return;
  const answer = await UserDao.userUpdate(model, name, idNumber);
  if (!answer.data || !answer.result) return;
  CommonUtils.showToast('修改成功');
  route.pop();
  void onClearCache();
}

function Field(props: {
  label: string;
  hint: string;
  value: string;
  error: string | null;
  filter: (text: string, previous: string) => string;
  onChange: (text: string) => void;
}) {
  // An input method's composing text (pinyin letters) is filtered only once it is committed.
  const composing = useRef(false);
  return (
    <label style={{ display: 'block', padding: '6px 10px' }}>
      <input
        aria-label={props.label}
        placeholder={props.hint}
        value={props.value}
        enterKeyHint="next"
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={(e) => {
          composing.current = false;
          props.onChange(props.filter(e.currentTarget.value, props.value));
        }}
        onChange={(e) =>
          props.onChange(composing.current ? e.target.value : props.filter(e.target.value, props.value))
        }
        style={{ width: '100%', border: 'none', outline: 'none', background: 'transparent', fontSize: 15 }}
      />
      {props.error && <div style={{ color: MyColors.error, fontSize: 12, marginTop: 2 }}>{props.error}</div>}
    </label>
  );
}

/** Asks an unverified player for a name and identity number; only its own buttons close it. */
export function VerifiedDialog() {
  const route = useRoute();
  const model = useReadUserModel();
  const [name, setName] = useState('');
  const [idNumber, setIdNumber] = useState('');
  // One submission per tap: a double tap on "提交" sends the form once.
  const [guard] = useState(() => new OrderGuard());
  useNotifier(guard);
  useEffect(() => () => guard.dispose(), [guard]);
  const button = { flex: 1, height: 44, border: 'none', background: 'none', fontSize: 17 } as const;
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-label="实名认证"
      style={{ width: 280, background: 'rgba(248,248,248,0.98)', borderRadius: 14, overflow: 'hidden' }}
    >
      <div style={{ padding: '18px 16px 10px', textAlign: 'center' }}>
        <div style={{ fontSize: 17, fontWeight: 600, marginBottom: 10 }}>实名认证</div>
        <div style={{ background: '#EDEDED', borderRadius: 6, textAlign: 'left' }}>
          <Field
            label="姓名"
            hint="请输入姓名"
            value={name}
            error={validateName(name)}
            filter={filterName}
            onChange={setName}
          />
          <Field
            label="身份证号"
            hint="请输入18位的身份号码"
            value={idNumber}
            error={validateIdNumber(idNumber)}
            filter={filterIdNumber}
            onChange={setIdNumber}
          />
        </div>
      </div>
      <div style={{ display: 'flex', borderTop: '1px solid #DCDCDC' }}>
        <button
          type="button"
          style={{ ...button, color: '#8E8E93', borderRight: '1px solid #DCDCDC' }}
          onClick={() => {
            route.pop();
            goFreshHome();
          }}
        >
          取消
        </button>
        <button
          type="button"
          aria-busy={guard.busy}
          style={{ ...button, color: MyColors.menuOrange, opacity: guard.busy ? 0.6 : 1 }}
          onClick={() => void guard.run(() => isVerified(route, model, name, idNumber)).catch(reportError)}
        >
          提交
        </button>
      </div>
    </div>
  );
}
