import type { DownloadModel } from '../../models/download_model';
import { downloader } from '../../platform/downloader';
import { reportError } from '../../toolkit/report_error';
import { UniversalItem } from '../../widget/universal_item';
import { buildListSection } from './unfinished_page';
import type { TaskInfo } from './widget/download_item';
import './complete_page.css';

/** Hands the finished package to the system installer; its answer is not used. */
async function _installApk(task: TaskInfo | null): Promise<void> {
  if (task?.taskId) await downloader().open(task.taskId);
}

/** The second tab of the download manager: the finished packages, as the list stands at this build. */
export function CompletePage({ downloadModel }: { downloadModel: DownloadModel }) {
  return (
    <div className="complete-page">
      {downloadModel.list.map((item, i) => {
        if (!item.task) return <div key={i}>{buildListSection(item.name)}</div>;
        const install = () => void _installApk(item.task).catch(reportError);
        return (
          <div key={i} className="complete-page__row">
            <UniversalItem
              viewModel={{
                icon: 'icon',
                name: item.name,
                category: '分类',
                phrase: '短句',
                summary: '介绍',
                gameType: 0,
              }}
              onTap={install}
              onButtonTap={install}
            />
          </div>
        );
      })}
    </div>
  );
}
