import { PageFrame } from '../../page_frame';
import { LOGIN_ROUTE } from './route_names';

export function LoginPage() {
  return <PageFrame title="登录" />;
}
LoginPage.sName = LOGIN_ROUTE;
