import './vip_title_widget.css';

const line = <span className="vip-title-widget__line" />;

/** A centred section title between two short orange lines. */
export function VipTitleWidget({ title }: { title: string }) {
  return (
    <div data-testid="vip-title" className="vip-title-widget">
      {line}
      <span className="vip-title-widget__title">{title}</span>
      {line}
    </div>
  );
}
