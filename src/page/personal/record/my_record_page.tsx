import { PageFrame } from '../../page_frame';

export function MyRecordPage({ index }: { index: number }) {
  return (
    <PageFrame title="我的记录">
      <div data-tab={index} />
    </PageFrame>
  );
}
