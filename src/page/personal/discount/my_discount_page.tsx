import { useEffect, useState } from 'react';
import { RechargeDao } from '../../../service/recharge_dao';
import { reportError } from '../../../toolkit/report_error';
import { PelxSelectItemWidget, TabController } from '../../../widget/pull/pelx_select_item_widget';
import { PageFrame } from '../../page_frame';
import { TabPages } from '../../../widget/tab_pages';
import { DiscountKind } from './widget/my_discount_item';
import { MyDiscountList } from './widget/my_discount_list';
import './my_discount_page.css';

const TITLES = ['未使用', '已使用', '已过期'];
const KINDS = [DiscountKind.unused, DiscountKind.used, DiscountKind.expired];

/**
 * The three tab counts, one request after another. A count that does not come leaves its title
 * plain; a reply the counts cannot be read from stops the later ones.
 */
async function getDiscountTotal(setTitle: (index: number, count: number) => void): Promise<void> {
  for (let i = 0; i < TITLES.length; i++) {
    const res = await RechargeDao.getMyRedPacketTotal(i + 1);
    if (res.data !== null && res.data !== undefined) setTitle(i, res.data);
  }
}

/** The player's red packets: not yet used, used and expired, each tab with its count. */
export function MyDiscountPage() {
  const [titles, setTitles] = useState(TITLES);
  const [tabController] = useState(() => new TabController(TITLES.length));

  useEffect(() => {
    let active = true;
    getDiscountTotal((i, count) => {
      if (active) setTitles((t) => t.map((title, j) => (j === i ? `${TITLES[i]}(${count})` : title)));
    }).catch(reportError);
    return () => {
      active = false;
      tabController.dispose();
    };
  }, [tabController]);

  return (
    <PageFrame title="我的红包" hideSearch>
      <div className="my-discount-page">
        <div className="my-discount-page__tabs">
          <PelxSelectItemWidget titles={titles} controller={tabController} underlined />
        </div>
        <div className="my-discount-page__pages">
          <TabPages
            controller={tabController}
            pages={KINDS.map((kind) => () => <MyDiscountList type={kind} />)}
          />
        </div>
      </div>
    </PageFrame>
  );
}
