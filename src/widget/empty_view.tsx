import { Pictures } from '../common/style/pictures';
import './empty_view.css';

interface EmptyViewProps {
  /** The box's height in pixels; the logo and the text are centred in it. */
  height: number;
  /** Black text of size 18; otherwise the text takes the surrounding style. */
  plainText?: boolean;
  testId?: string;
}

/** What a list shows while it has no rows: the logo, a button that does nothing, over the no-data text. */
export function EmptyView({ height, plainText = true, testId }: EmptyViewProps) {
  return (
    <div className="empty-view" data-testid={testId} style={{ height }}>
      {/* It does nothing, so it is neither reached nor read. */}
      <button type="button" className="empty-view-logo" tabIndex={-1} aria-hidden>
        <img src={Pictures.logo} alt="" />
      </button>
      <span className={plainText ? 'empty-view-text plain' : 'empty-view-text'}>抱歉，目前暂无数据</span>
    </div>
  );
}
