import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import { ProgressCircle } from 'antd-mobile';
import { hu, MyICons, wu } from '../../../common/style/MyStyle';
import { DownloadTaskStatus } from '../../../platform/downloader';
import { SETTLE_MS } from '../../../common/utils/order_guard';
import { DownloadItemViewModel, TaskInfo } from '../../../models/download_model';
import { NetworkImage } from '../../../widget/network_image';
import { getBorderLabel } from '../../../widget/universal_item';
import './download_item.css';
import { asset } from '../../../common/style/pictures';

export { DownloadItemViewModel, TaskInfo };

interface DownloadItemProps {
  data: DownloadItemViewModel;
  onActionTap: (task: TaskInfo) => void;
}

/**
 * A package with its state: the status control under a ring of its progress. A control that
 * changed under the finger (a start that became a pause) ignores the rest of that double tap:
 * taps within the settle of the last one that acted, on a control that has changed since.
 */
export function DownloadItem({ data, onActionTap }: DownloadItemProps) {
  const task = data.task!;
  const lastTap = useRef<{ at: number; status: DownloadTaskStatus } | null>(null);
  const onTap = (at: number) => {
    const last = lastTap.current;
    if (last && at - last.at < SETTLE_MS && last.status !== task.status) return;
    lastTap.current = { at, status: task.status };
    onActionTap(task);
  };
  return (
    <div className="download-item" data-testid="download-item">
      <div className="download-item-picture">
        <NetworkImage
          url={data.icon}
          width={wu(140)}
          radius={10}
          placeholder={MyICons.getUserPlaceHoder(wu(140), hu(140))}
        />
      </div>
      <div className="download-item-texts">
        <span className="download-item-name">{data.name}</span>
        {getBorderLabel(data.category, data.phrase)}
        <span className="download-item-summary">{data.summary}</span>
      </div>
      <button
        type="button"
        className="tk-tap download-item-action"
        data-testid="download-action"
        onClick={(e) => onTap(e.timeStamp)}
      >
        <ActionForTask task={task} onActionTap={onActionTap} />
        <ProgressCircle className="download-item-ring" percent={task.progress} />
      </button>
    </div>
  );
}

const picture = (name: string, label: string) => (
  <img src={asset(`assets/download/${name}.png`)} alt={label} draggable={false} />
);

/** The status control; taps reach the action part around it. */
function ActionForTask({ task, onActionTap }: { task: TaskInfo; onActionTap: (task: TaskInfo) => void }) {
  const complete = task.status === DownloadTaskStatus.complete;
  const move = useEffectEvent(() => onActionTap(task));
  // A finished download hands itself on to the finished list as soon as it is shown.
  useEffect(() => {
    if (!complete) return;
    const timer = setTimeout(move, 0);
    return () => clearTimeout(timer);
  }, [complete]);

  const controls: Record<DownloadTaskStatus, ReactNode> = {
    [DownloadTaskStatus.undefined]: (
      <button type="button" className="download-item-start" aria-label="下载" />
    ),
    [DownloadTaskStatus.enqueued]: null,
    [DownloadTaskStatus.running]: picture('pause_icon', '暂停'),
    [DownloadTaskStatus.complete]: null,
    [DownloadTaskStatus.failed]: picture('loading_icon', '重试'),
    [DownloadTaskStatus.canceled]: <span className="download-item-canceled">Canceled</span>,
    [DownloadTaskStatus.paused]: picture('stop_icon', '继续'),
  };
  return <>{controls[task.status]}</>;
}
