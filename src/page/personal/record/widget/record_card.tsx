import type { ReactNode } from 'react';
import type { ListFetch } from '../../../../widget/state/my_list_state';
import { useMyListState } from '../../../../widget/state/my_list_state';
import { PullLoadWidget } from '../../../../widget/pull/pull_load_widget';
import './record_card.css';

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
  /** The glow's colour; the pale orange when absent. */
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
  shadow,
}: RecordCardProps) {
  return (
    <div
      data-testid="record-card"
      className={tall ? 'record-card record-card--tall' : 'record-card'}
      style={shadow === undefined ? undefined : { boxShadow: `0 2px 8px ${shadow}` }}
    >
      <div className="record-card__top">
        <b className="record-card__title">{title}</b>
        {detail !== undefined && <span>{detail}</span>}
      </div>
      {!tall && <div className="record-card__gap" />}
      <div className="record-card__bottom">
        <span className="record-card__time">成交时间：{time}</span>
        <div className="record-card__result">
          <span className="record-card__small">{caption}</span>
          <b>
            <span className="record-card__small">{valuePrefix}</span>
            <span className="record-card__value">{value}</span>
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
