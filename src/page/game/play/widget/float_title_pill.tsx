import './float_title_pill.css';

/** The orange section title of the floating menu's panels, rounded on its right-hand side. */
export function FloatTitlePill({ title }: { title: string }) {
  return <div className="float-title-pill">{title}</div>;
}
