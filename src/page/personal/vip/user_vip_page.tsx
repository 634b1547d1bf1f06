import { CommonUtils } from '../../../common/utils/common_utils';
import type { UserModel } from '../../../models/user_model';
import { clipboard } from '../../../platform/clipboard';
import { reportError } from '../../../toolkit/guarded_zone';
import { PageFrame } from '../../page_frame';

/** Experience at which V2, the first level with its own customer service, begins. */
const V2_EXPERIENCE = 500;

/** A QQ number as a whole number, or null when the account is none. */
function wholeNumber(account: string | null | undefined): string | null {
  const trimmed = account?.trim() ?? '';
  return /^\d+$/.test(trimmed) ? BigInt(trimmed).toString() : null;
}

async function openServiceChat(model: UserModel): Promise<void> {
  const { user } = model;
  CommonUtils.showToast('已复制您的用户信息到剪贴板，请发送给客服');
  await clipboard().write(`UID:${user.user_id ?? ''} Name:${user.user_name ?? ''}`);
  const qq = wholeNumber(model.customerService[0]?.service_account);
  if (qq !== null) await CommonUtils.callQQ(qq, { isGroup: false });
}

/** VIP customer service, from V2 on: copies the user's id and name, then opens the service QQ chat. */
export function getServiceJump(model: UserModel): void {
  const { vip_level, experience } = model.user;
  if ((vip_level ?? 0) <= 1) {
    CommonUtils.showToast(
      `您还未成为Tolla游戏V2会员,成为V2还需要${V2_EXPERIENCE - (experience ?? 0)}点vip经验值`,
    );
    return;
  }
  openServiceChat(model).catch(reportError);
}

export function UserVipPage() {
  return <PageFrame title="VIP专属" hideSearch />;
}
