import { PageFrame } from '../../page_frame';
import { QUICK_LOGIN_ROUTE } from './route_names';

export function QuickLoginPage() {
  return <PageFrame title="一键登录" />;
}
QuickLoginPage.sName = QUICK_LOGIN_ROUTE;
