import { PageFrame } from '../../page_frame';

/** `isForget` turns the registration page into the password recovery. */
export function RegisteredPage({ isForget }: { isForget: boolean }) {
  return <PageFrame title={isForget ? '找回密码' : '注册'} />;
}
