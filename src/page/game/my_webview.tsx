import { PageFrame } from '../page_frame';
import { frameSandbox } from './frame_sandbox';
import { webAddress } from './play/web_address';
import './my_webview.css';

/** Only web addresses are shown; any other scheme (javascript:, file:, app links) stays out. */
export function isWebAddress(url: string): boolean {
  return webAddress(url) !== null;
}

export function MyWebView({ url }: { url: string }) {
  const address = webAddress(url);
  return (
    <PageFrame title="我的资讯">
      {address && (
        <iframe
          key={address.href}
          src={address.href}
          title="我的资讯"
          sandbox={frameSandbox(address)}
          className="my-webview"
        />
      )}
    </PageFrame>
  );
}
