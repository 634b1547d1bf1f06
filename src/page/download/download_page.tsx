/*
 * Lays the unfinished and finished tabs side by side in a scrolling view, under a switch whose
 * pill marks the current one. Both tabs share one DownloadModel: the first pushes a finished
 * package into its list and notifies, and this page redraws the second. A tap moves the pill at
 * once and then animates the view, while a swipe moves the pill only when the view comes to rest.
 */
import { useCallback, useState } from 'react';
import { DownloadModel } from '../../models/download_model';
import { useNotifier } from '../../toolkit/change_notifier';
import { Curves, PageController } from '../../toolkit/page_controller';
import { w } from '../../toolkit/screen_util';
import { MyTopBar } from '../../widget/my_topbar';
import { CompletePage } from './complete_page';
import { UnfinishedPage } from './unfinished_page';
import '../../common/style/paged_view.css';
import './download_page.css';

/** The download manager: the packages being downloaded and the finished ones, side by side. */
export function DownloadPage() {
  const [_pageController] = useState(() => new PageController(0));
  const [_downloadModel] = useState(() => new DownloadModel());
  // The pill's left offset and its label are held together, so one update changes both.
  const [{ value, _showingUnfinished }, setSwitch] = useState({ value: 0, _showingUnfinished: true });
  // The list is changed in place, so without this subscription the finished tab would not redraw.
  useNotifier(_downloadModel);
  const attach = useCallback((el: HTMLDivElement | null) => _pageController.attach(el), [_pageController]);

  const onSwitchTap = () => {
    const toFinished = value === 0;
    setSwitch({ value: toFinished ? w(344) : 0, _showingUnfinished: !toFinished });
    void _pageController.animateToPage(toFinished ? 1 : 0, 300, Curves.ease);
  };

  // The pill follows the page once the view has come to rest on it, after a swipe too.
  const onScroll = () => {
    _pageController.notifyScroll();
    const { position, page } = _pageController;
    // Mid-slide, say at position 0.4 with page 0, the pill keeps the place the tap gave it.
    if (Math.abs(position - page) > 0.001) return;
    const next = { value: page === 1 ? w(344) : 0, _showingUnfinished: page !== 1 };
    // Returning the same object lets React skip a redraw for repeated scroll events.
    setSwitch((s) => (s.value === next.value && s._showingUnfinished === next._showingUnfinished ? s : next));
  };

  return (
    <div className="download-page">
      <MyTopBar title="下载管理" />
      <div className="download-switch-bar">
        <div className="download-switch-track">
          <button
            type="button"
            className="download-switch-area"
            data-testid="download-switch"
            onClick={onSwitchTap}
          >
            <span>正在下载</span>
            <span>下载完成</span>
          </button>
          <div className="download-switch-pill" data-testid="download-pill" style={{ left: value }}>
            {_showingUnfinished ? '正在下载' : '下载完成'}
          </div>
        </div>
      </div>
      <div className="paged-view" ref={attach} onScroll={onScroll} data-testid="download-pages">
        <div>
          <UnfinishedPage downloadModel={_downloadModel} />
        </div>
        <div>
          <CompletePage downloadModel={_downloadModel} />
        </div>
      </div>
    </div>
  );
}
