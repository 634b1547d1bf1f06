import type { ReactNode } from 'react';
import { hu, MyColors } from '../../../../common/style/MyStyle';
import type { ListFetch } from '../../../../widget/state/my_list_state';
import { useMyListState } from '../../../../widget/state/my_list_state';
import { PullLoadWidget } from '../../../../widget/pull/pull_load_widget';

const ORANGE = MyColors.linkOrange;

/** An integer of a record as decimal text; an absent one as nothing. */
export const decimal = (n: number | null): string => (n === null ? '' : String(n));

interface RecordCardProps {
  title: string | null;
  /** Beside the title, on the right. */
  detail?: string;
  time: string | null;
  caption: string;
  valuePrefix: string;
  value: string | null;
  /** The recharge card has a taller top band and no gap above the bottom band. */
  tall?: boolean;
  shadow?: string;
}

/** The frame of every record row: what happened on top, when and the resulting value below. */
export function RecordCard({
  title,
  detail,
  time,
  caption,
  valuePrefix,
  value,
  tall = false,
  shadow = MyColors.paleOrange,
}: RecordCardProps) {
  return (
    <div
      data-testid="record-card"
      style={{
        height: hu(200),
        margin: '0 10px 10px',
        padding: '0 10px',
        borderRadius: 10,
        background: MyColors.white,
        boxShadow: `0 2px 8px ${shadow}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          flex: tall ? 8 : 2,
          display: 'flex',
          alignItems: 'center',
          fontSize: 15,
          color: MyColors.black,
        }}
      >
        <b style={{ flex: 1, minWidth: 0 }}>{title}</b>
        {detail !== undefined && <span>{detail}</span>}
      </div>
      {!tall && <div style={{ flex: 1 }} />}
      <div style={{ flex: tall ? 5 : 2, display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontSize: 10, color: MyColors.textMid }}>成交时间：{time}</span>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', color: ORANGE }}>
          <span style={{ fontSize: 10 }}>{caption}</span>
          <b>
            <span style={{ fontSize: 10 }}>{valuePrefix}</span>
            <span style={{ fontSize: 15 }}>{value}</span>
          </b>
        </div>
      </div>
    </div>
  );
}

/** A read-only history, page by page; `renderRow` builds the card of one record. */
export function RecordListPage<T>({
  fetch,
  renderRow,
}: {
  fetch: ListFetch<T | null>;
  renderRow: (record: T) => ReactNode;
}) {
  const state = useMyListState<T | null>({ requestRefresh: fetch, requestLoadMore: fetch });
  const renderItem = (index: number) => {
    const record = state.items[index];
    return record ? renderRow(record) : null;
  };
  return <PullLoadWidget {...state.listProps()} itemBuilder={renderItem} />;
}
