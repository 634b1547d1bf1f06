/*
 * Renders the identity section, with the parent holding the typed texts and the user record
 * deciding which rows are locked. checkVerifiedItem gives the two results that come back as
 * messages.
 */
import type { User } from '../../../../data/user/UserInfo';
import {
  filterIdNumber,
  filterName,
  validateIdNumber,
  validateName,
} from '../../../game/play/widget/verified_dialog';
import { ModifyRow, ModifyTitle, type SectionProps } from './modify_row';

export type VerifiedField = 'name' | 'idNumber';

export const checkVerifiedItem = (v: Record<VerifiedField, string>) => ({
  name: validateName(v.name),
  idNumber: validateIdNumber(v.idNumber),
});

/** Name and identity number; each can be typed only while the user has none on record. */
export function VerifiedItem({
  values,
  onChange,
  messages,
  user,
}: SectionProps<VerifiedField> & { user: User }) {
  // A recorded value is shown as the row's placeholder, so it is visible only while the matching
  // text in values is empty. A missing one becomes '', which leaves the row editable.
  const realName = user.real_name ?? '';
  const realIdcard = user.real_idcard ?? '';
  // The identity number's filter also needs the text before the edit, hence a new closure at each
  // render.
  return (
    <>
      <ModifyTitle title="实名认证" height={113} />
      <ModifyRow
        label="真实姓名"
        width={170}
        value={values.name}
        onChange={(t) => onChange('name', t)}
        filter={filterName}
        hint={realName}
        readOnly={realName !== ''}
        error={messages?.name ?? null}
      />
      <ModifyRow
        label="身份证号码"
        width={340}
        value={values.idNumber}
        onChange={(t) => onChange('idNumber', t)}
        filter={(t) => filterIdNumber(t, values.idNumber)}
        hint={realIdcard}
        readOnly={realIdcard !== ''}
        error={messages?.idNumber ?? null}
      />
    </>
  );
}
