import { useEffect, useState } from 'react';
import { hu } from '../../../common/style/MyStyle';
import { PelxSelectItemWidget, TabController } from '../../../widget/pull/pelx_select_item_widget';
import { PageFrame } from '../../page_frame';
import { DiscountRecordPage } from '../discount/discount_record_page';
import { CoinRecordPage } from './widget/coin_record_page';
import { ExpRecordPage } from './widget/exp_record_page';
import { RechargeRecordPage } from './widget/recharge_record_page';
import { TabPages } from '../../../widget/tab_pages';

const titles = ['充值记录', '平台币记录', '经验记录', '红包记录'];
const pages = [
  () => <RechargeRecordPage />,
  () => <CoinRecordPage />,
  () => <ExpRecordPage />,
  () => <DiscountRecordPage />,
];

/** The account's four histories, one per tab; `index` is the tab shown first. */
export function MyRecordPage({ index }: { index: number }) {
  const [tabController] = useState(() => new TabController(titles.length, index));
  useEffect(() => () => tabController.dispose(), [tabController]);
  return (
    <PageFrame title="我的记录">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ height: hu(90), marginBottom: 15, flex: 'none' }}>
          <PelxSelectItemWidget titles={titles} controller={tabController} />
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <TabPages controller={tabController} pages={pages} />
        </div>
      </div>
    </PageFrame>
  );
}
