import { PageFrame } from '../page_frame';

/** Only web addresses are shown; any other scheme (javascript:, file:, app links) stays out. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function MyWebView({ url }: { url: string }) {
  return (
    <PageFrame title="我的资讯">
      {isWebAddress(url) && (
        <iframe
          src={url}
          title="我的资讯"
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      )}
    </PageFrame>
  );
}
