/*
 * Puts an account's recharge, coin, experience and discount histories behind tabs in one page
 * frame. The tab strip and the page area share a single TabController, so choosing a tab in one
 * shows the matching page in the other.
 */
import { useEffect, useState } from 'react';
import { PelxSelectItemWidget, TabController } from '../../../widget/pull/pelx_select_item_widget';
import { PageFrame } from '../../page_frame';
import { DiscountRecordPage } from '../discount/discount_record_page';
import { CoinRecordPage } from './widget/coin_record_page';
import { ExpRecordPage } from './widget/exp_record_page';
import { RechargeRecordPage } from './widget/recharge_record_page';
import { TabPages } from '../../../widget/tab_pages';
import './my_record_page.css';

/**
 * Titles and pages are paired by position, and the controller's length comes from this list, so a
 * new history needs an entry at the same place in both.
 */
const titles = ['充值记录', '平台币记录', '经验记录', '红包记录'];
const pages = [
  () => <RechargeRecordPage />,
  () => <CoinRecordPage />,
  () => <ExpRecordPage />,
  () => <DiscountRecordPage />,
];

/** The account's four histories, one per tab; `index` is the tab shown first. */
export function MyRecordPage({ index }: { index: number }) {
  // The lazy initialiser runs once per mount, so a later change of `index` does not move the tab.
  const [tabController] = useState(() => new TabController(titles.length, index));
  useEffect(() => () => tabController.dispose(), [tabController]);
  return (
    <PageFrame title="我的记录">
      <div className="my-record-page">
        <div className="my-record-page__tabs">
          <PelxSelectItemWidget titles={titles} controller={tabController} />
        </div>
        <div className="my-record-page__pages">
          <TabPages controller={tabController} pages={pages} />
        </div>
      </div>
    </PageFrame>
  );
}
