import { PageFrame } from '../page_frame';

export function InformationPage() {
  return <PageFrame title="资讯" />;
}
