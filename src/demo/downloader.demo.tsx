/*
 * Drives the background downloader from one small page and mirrors its tasks in React state. On
 * mount the page opens a port, points the downloader's callback at it, initializes the downloader
 * and loads the task list. After that a report from the port patches a single row, while a
 * button's action is followed by a reload of the whole list. The set of listed ids decides whether
 * a report can be patched in or needs a reload.
 */
import { useEffect, useRef, useState } from 'react';
import {
  DOWNLOADER_PORT_NAME,
  DownloadTaskStatus,
  downloader,
  forwardToDownloaderPort,
  type DownloadTask,
} from '../platform/downloader';
import { portRegistry, ReceivePort } from '../platform/ports';
import { storageDirs } from '../platform/storage_dirs';
import './downloader.demo.css';

// /?demo=downloader&file=demo&url=...
// Downloads /api/files/<file>.apk (or `url`) with the background downloader and lists its tasks, with the
// status and progress that arrive on the "downloader_send_port" port.

type Report = [string, DownloadTaskStatus, number];

const params = new URLSearchParams(location.search);
const file = params.get('file') ?? 'demo';
/**
 * With file=abc alone the address is /api/files/abc.apk. A url parameter replaces the address
 * only: the saved name still comes from file.
 */
const url = params.get('url') ?? `/api/files/${file}.apk`;
/**
 * Turns the name and value pairs around, so that a task's status looks up the name to display.
 */
const statusNames = Object.fromEntries(Object.entries(DownloadTaskStatus).map(([name, n]) => [n, name]));

export default function DownloaderDemo() {
  const [tasks, setTasks] = useState<DownloadTask[]>([]);
  const [ready, setReady] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref and not state, because the port listener is created once on mount and would otherwise
  // keep seeing the ids of the first render.
  const known = useRef(new Set<string>());

  // The ids are replaced in the same step as the list, without waiting for a render, so a report
  // that comes in between already counts the new tasks as known.
  const refresh = async () => {
    const list = await downloader().loadTasks();
    known.current = new Set(list.map((t) => t.taskId));
    setTasks(list);
  };
  // Reloads the list once the action has succeeded. A failure of either the action or the reload
  // ends up in the alert paragraph.
  const run = (action: () => Promise<unknown>) => {
    void action()
      .then(refresh)
      .catch((e: unknown) => setError(String(e)));
  };

  useEffect(() => {
    const port = new ReceivePort<Report>();
    // Takes away whatever port still holds the name before this page's own port is registered
    // under it.
    portRegistry.remove(DOWNLOADER_PORT_NAME);
    portRegistry.register(port.sendPort, DOWNLOADER_PORT_NAME);
    port.listen(([taskId, status, progress]) => {
      // A task this page has not listed yet (a resume or retry gives a new id) comes with the list.
      if (known.current.has(taskId))
        setTasks((list) => list.map((t) => (t.taskId === taskId ? { ...t, status, progress } : t)));
      else void refresh();
    });
    // The port listens and the callback is set before initialize runs, so progress reported during
    // start-up has somewhere to go. The download button stays disabled until the first list has
    // loaded.
    const d = downloader();
    d.registerCallback(forwardToDownloaderPort);
    void d
      .initialize({ debug: true })
      .then(refresh)
      .then(() => setReady(true));
    return () => {
      portRegistry.remove(DOWNLOADER_PORT_NAME);
      port.close();
    };
  }, []);

  // The reload in run lists the new task and makes its id known, so that later reports can patch
  // its row.
  const start = () =>
    run(async () => {
      const dir = `${await storageDirs().externalStorage()}/Download`;
      await downloader().enqueue({ url, savedDir: dir, fileName: `${file}.apk` });
    });

  return (
    <div className="downloader-demo" data-ready={ready}>
      <button type="button" onClick={start} disabled={!ready}>
        下载 {file}.apk
      </button>
      {error && <p role="alert">{error}</p>}
      <ul className="downloader-demo__tasks">
        {tasks.map((t) => (
          <li
            key={t.taskId}
            data-testid="task"
            data-status={t.status}
            data-progress={t.progress}
            className="downloader-demo__task"
          >
            <div>
              {t.filename}: <b>{statusNames[t.status]}</b> {t.progress}%
            </div>
            <progress max={100} value={t.progress} className="downloader-demo__progress" />
            <div className="downloader-demo__actions">
              {t.status === DownloadTaskStatus.running && (
                <button type="button" onClick={() => run(() => downloader().pause(t.taskId))}>
                  暂停
                </button>
              )}
              {t.status === DownloadTaskStatus.paused && (
                <button type="button" onClick={() => run(() => downloader().resume(t.taskId))}>
                  继续
                </button>
              )}
              {(t.status === DownloadTaskStatus.failed || t.status === DownloadTaskStatus.canceled) && (
                <button type="button" onClick={() => run(() => downloader().retry(t.taskId))}>
                  重试
                </button>
              )}
              {t.status === DownloadTaskStatus.complete && (
                <button type="button" onClick={() => run(() => downloader().open(t.taskId))}>
                  安装
                </button>
              )}
              <button type="button" onClick={() => run(() => downloader().remove(t.taskId, true))}>
                删除
              </button>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}
