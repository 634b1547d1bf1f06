import { PageFrame } from '../../page_frame';

export function SetPasswordPage({ phone, code }: { phone: string; code?: string }) {
  return (
    <PageFrame title="设置密码">
      <div data-phone={phone} data-code={code} />
    </PageFrame>
  );
}
