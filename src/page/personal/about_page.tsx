/*
 * Shows the about page: a logo, two agreement links and the publisher's notice. The app version is
 * fetched on mount and kept in a ref until a double tap on the logo opens a dialog with the build
 * information. The double tap is worked out by hand from the times of successive clicks, also kept
 * in a ref, so neither value causes a render. The links open their pages through NavigatorUtils.
 */
import { useRef, type ReactNode } from 'react';
import { useFetchOnMount } from '../../toolkit/fetch_on_mount';
import { apiBase } from '../../common/config/settings';
import { Config } from '../../common/config/config';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { appInfo } from '../../platform/app_info';
import { reportError } from '../../toolkit/report_error';
import { showDialog } from '../../toolkit/navigator';
import { PageFrame } from '../page_frame';
import { PRIVACY_POLICY_PATH, USER_AGREEMENT_PATH } from '../../common/config/agreement_pages';
import '../home/upgrade.css';
import { asset } from '../../common/style/pictures';
import './about_page.css';

/** The publisher's notice under the links. */
const ABOUT_NOTICE = [
  'Tolla游戏盒子 由 Tolla Games 发行',
  'Copyright © 2026 Tolla Games. All Rights Reserved.',
];

/** Two taps closer together than this make a double tap. */
const DOUBLE_TAP_MS = 300;

/** The build-information lines: each label keeps its inner and trailing spaces. */
export function aboutLines(version: string): [label: string, value: string][] {
  // The dialog uses the labels as React keys, so they must stay distinct. The spaces are part of
  // the text, and the tests compare them exactly.
  return [
    ['[clientId             ]   ', 'tollagames_box'],
    ['[clientName     ]   ', 'tollagame'],
    ['[channel            ]   ', '0'],
    ['[debug               ]   ', String(Config.DEBUG)],
    ['[version             ]   ', version],
  ];
}

/** The build-information dialog; completes when it closes. */
function showAboutDialog(version: string): Promise<unknown> {
  // The lines are built from the version passed in, so a version that arrives while the dialog is
  // open does not change it.
  return showDialog(
    (dialog) => (
      <div
        className="ios-alert"
        role="alertdialog"
        aria-modal="true"
        aria-label="关于"
        data-testid="about-dialog"
      >
        <div className="ios-alert__body about-page__lines">
          {aboutLines(version).map(([label, value]) => (
            <div key={label} className="ios-alert__content about-page__line">
              {label + value}
            </div>
          ))}
        </div>
        <div className="ios-alert__actions">
          <button type="button" className="ios-alert__action about-page__ok" onClick={() => dialog.pop()}>
            确定
          </button>
        </div>
      </div>
    ),
    { dismissible: true },
  );
}

/** The logo (a double tap shows the build information), the agreement links and the notice. */
export function AboutPage() {
  // Read when the dialog opens; the page itself never shows it.
  const version = useRef('');
  // The time of a tap that may still become the first half of a double tap; null when there is
  // none.
  const lastTap = useRef<number | null>(null);

  useFetchOnMount(
    () => appInfo().version(),
    (v) => {
      // If the answer has not come when the dialog opens, the version line shows its label alone.
      version.current = v;
    },
  );

  const onLogoTap = () => {
    const now = Date.now();
    const previous = lastTap.current;
    // The comparison is strict: taps at 1000 and 1299 make a pair, while taps at 1000 and 1300 are
    // two single taps.
    if (previous !== null && now - previous < DOUBLE_TAP_MS) {
      // Forgetting the pair makes a third quick tap start a new one. With taps at 1000, 1100 and
      // 1200 the dialog opens once, at 1100; without the reset it would be opened again at 1200.
      lastTap.current = null;
      showAboutDialog(version.current).catch(reportError);
    } else {
      // A tap that comes too late is kept as the possible start of the next pair.
      lastTap.current = now;
    }
  };
  // Returns a click handler, so the base address is read at the tap and not while rendering.
  const open = (path: string) => () => void NavigatorUtils.goMyWebView(apiBase() + path);

  return (
    <PageFrame title="关于我们" hideSearch>
      <div className="about-page">
        <div className="about-page__logo-box">
          <img
            src={asset('assets/icon/about_logo.svg')}
            alt=""
            data-testid="about-logo"
            draggable={false}
            onClick={onLogoTap}
            className="about-page__logo"
          />
        </div>
        <div className="about-page__links">
          <AgreementLink onClick={open(USER_AGREEMENT_PATH)}>《用户协议》</AgreementLink>
          <span>{'  |  '}</span>
          <AgreementLink onClick={open(PRIVACY_POLICY_PATH)}>《隐私政策》</AgreementLink>
        </div>
        <div className="about-page__notice">
          {ABOUT_NOTICE.map((line) => (
            <div key={line}>{line}</div>
          ))}
        </div>
      </div>
    </PageFrame>
  );
}

/** An agreement's name in the line under the logo: it opens the agreement's page. */
function AgreementLink({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  // A button that is announced as a link, since it leads to another page.
  return (
    <button type="button" className="tk-tap about-page__link" role="link" onClick={onClick}>
      {children}
    </button>
  );
}
