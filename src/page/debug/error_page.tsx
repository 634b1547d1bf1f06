import type { RouteHandle } from '../../toolkit/navigator';
import { Pictures } from '../../common/style/pictures';
import './error_page.css';

interface ErrorPageProps {
  /** The error's text, "\n " and the stack trace: kept for a report, never shown. */
  errorMessage: string;
  /** The route of the view that failed; "Report" closes it. */
  route: RouteHandle | null;
}

/** Shown in place of a view that failed to build. */
export function ErrorPage({ errorMessage, route }: ErrorPageProps) {
  return (
    <div className="error-page" data-error-message={errorMessage.length}>
      <div className="error-page__disc">
        <img className="error-page__logo" src={Pictures.logo} width={90} height={90} alt="" />
        <div className="error-page__title">Error Occur</div>
        <div className="error-page__actions">
          <button type="button" className="error-page__report" onClick={() => route?.pop()}>
            Report
          </button>
          <span className="error-page__blank" />
        </div>
      </div>
    </div>
  );
}
