import { GIFT_TYPE } from '../search/search_types';
import { PageFrame } from '../page_frame';

export function GiftPage() {
  return <PageFrame title="礼包中心" hideBack searchType={GIFT_TYPE} />;
}
