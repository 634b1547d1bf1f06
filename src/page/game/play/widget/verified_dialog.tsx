import { useEffect, useRef, useState } from 'react';
import { useReadUserModel } from '../../../../app_state';
import { CommonUtils } from '../../../../common/utils/common_utils';
import type { UserModel } from '../../../../models/user_model';
import { UserDao } from '../../../../service/user_dao';
import { useRoute, type RouteHandle } from '../../../../toolkit/navigator';
import { reportError } from '../../../../toolkit/report_error';
import { useNotifier } from '../../../../toolkit/change_notifier';
import { OrderGuard } from '../../../../common/utils/order_guard';
import { onClearCache } from '../play_game_page';
import { goFreshHome } from './go_fresh_home';
import './verified_dialog.css';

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
    <label className="verified-dialog__field">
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
        className="verified-dialog__input"
      />
      {props.error && <div className="verified-dialog__error">{props.error}</div>}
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
  return (
    <div role="alertdialog" aria-modal="true" aria-label="实名认证" className="verified-dialog">
      <div className="verified-dialog__head">
        <div className="verified-dialog__title">实名认证</div>
        <div className="verified-dialog__fields">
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
      <div className="verified-dialog__buttons">
        <button
          type="button"
          className="verified-dialog__button verified-dialog__cancel"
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
          className="verified-dialog__button verified-dialog__submit"
          onClick={() => void guard.run(() => isVerified(route, model, name, idNumber)).catch(reportError)}
        >
          提交
        </button>
      </div>
    </div>
  );
}
