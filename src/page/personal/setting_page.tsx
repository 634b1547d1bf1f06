import { useEffect, useState } from 'react';
import { useUserModel } from '../../app_state';
import { CommonUtils } from '../../common/utils/common_utils';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import type { UserModel } from '../../models/user_model';
import { UserDao } from '../../service/user_dao';
import { reportError } from '../../toolkit/report_error';
import { useRoute } from '../../toolkit/navigator';
import { PageFrame } from '../page_frame';
import { Upgrade } from '../home/Upgrade';
import { EntryRow } from './widget/entry_row';
import './setting_page.css';

/** Logs out; a passed logout shows the server's message. */
async function clearToken(model: UserModel): Promise<void> {
  const res = await UserDao.loginOut(model);
  if (res?.result) CommonUtils.showServerMessage(res.data?.message);
}

/** About, the update check and logout. */
export function SettingPage() {
  const route = useRoute();
  const model = useUserModel();
  // A checker of its own, with a port of its own.
  const [upgrade] = useState(() => new Upgrade());

  useEffect(() => () => upgrade.removeMonitor(), [upgrade]);

  const logout = () => {
    // The page goes at once; the outcome shows on whatever page is left.
    clearToken(model).catch(reportError);
    route.pop();
  };

  return (
    <PageFrame title="设置" hideSearch>
      <EntryRow
        icon="assets/personal/about_icon.png"
        title="关于我们"
        iconSize={40}
        onTap={() => void NavigatorUtils.goAboutPage()}
      />
      <EntryRow
        icon="assets/personal/update_icon.png"
        title="检查新版本"
        iconSize={40}
        onTap={() => upgrade.checkUpdate(route, { isToast: true }).catch(reportError)}
      />
      <button type="button" onClick={logout} className="setting-page__logout">
        登出
      </button>
    </PageFrame>
  );
}
