import { NavigatorHost, registerNamedRoutes } from '../toolkit/navigator';
import { DownloadPage } from '../page/download/download_page';

// /?demo=download: the download manager as its own page (no screen of the app opens it).
registerNamedRoutes({ download: () => <DownloadPage /> });

export default function DownloadDemo() {
  return <NavigatorHost initialRoute="download" />;
}
