/*
 * Mounts the whole DownloadPage against fakes for the downloader, permissions and storage
 * directories. Taps go out through a row's control to the fake downloader, and the reports the
 * fake makes come back through the named port, which redraws the row. A test installs or seeds its
 * fakes first and then calls open(), because the page loads stored tasks and checks permission
 * once, while it mounts. Where a row's status has to change between taps, the test also moves the
 * clock, since taps close together on a changed control are dropped.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { downloader, DOWNLOADER_PORT_NAME, DownloadTaskStatus } from '../../platform/downloader';
import { FakeDownloader } from '../../test/downloader_fake';
import { FakePermissions, FakeStorageDirs } from '../../test/fakes';
import { permissions } from '../../platform/permissions';
import { portRegistry, ReceivePort } from '../../platform/ports';
import { storageDirs } from '../../platform/storage_dirs';
import { DownloadPage } from './download_page';
import { _documents } from './unfinished_page';

vi.mock('../../widget/my_topbar', () => ({ MyTopBar: ({ title }: { title: string }) => <h1>{title}</h1> }));

let fake: FakeDownloader;
let perms: FakePermissions;
/**
 * Queried afresh on each call: a finished row leaves the list, so an index means the position at
 * that moment.
 */
const rows = () => screen.queryAllByTestId('download-item');
const action = (i: number) => within(rows()[i]).getByTestId('download-action');
/**
 * The progress circle carries its percentage in its inline style as --percent, which is what the
 * assertions read.
 */
const ring = (i: number) => rows()[i].querySelector('.adm-progress-circle')!;
const [first, second] = _documents();
/** A tap of its own, a second after the last one: no part of a double tap. */
const aSecondLater = () => vi.setSystemTime(Date.now() + 1000);

/**
 * The spinner goes only when the stored tasks, the permission and the path are all in, so
 * afterwards either the rows or the permission warning is on screen.
 */
async function open() {
  const view = render(<DownloadPage />);
  await waitFor(() => expect(screen.queryByTestId('download-loading')).toBeNull());
  return view;
}

beforeEach(() => {
  // Only the clock that stamps the taps is the test's; timers run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  fake = new FakeDownloader();
  downloader.use(fake);
  perms = new FakePermissions({ storage: 'granted', location: 'granted' });
  permissions.use(perms);
  storageDirs.use(new FakeStorageDirs());
  // The registry is shared by the tests in this module, so a name still held from an earlier one
  // is cleared before the page binds its own port.
  portRegistry.remove(DOWNLOADER_PORT_NAME);
});
afterEach(() => vi.useRealTimers());

describe('download manager', () => {
  it('starts, pauses, resumes and retries a built-in package through the port', async () => {
    await open();
    expect(rows()).toHaveLength(3);
    expect(rows().map((r) => r.querySelector('.download-item-name')!.textContent)).toEqual(
      _documents().map((d) => d.name),
    );
    expect(first.link).toMatch(/\/api\/files\/\w+\.apk$/);

    fireEvent.click(action(0));
    await waitFor(() => expect(fake.enqueued).toHaveLength(1));
    const external = await new FakeStorageDirs().externalStorage();
    expect(fake.enqueued[0]).toMatchObject({
      url: first.link,
      savedDir: `${external}/Download`,
      fileName: `${first.name}.apk`,
    });
    // With one package enqueued, the first key is that task's id.
    const [id] = fake.tasks.keys();
    await act(async () => fake.report(id, DownloadTaskStatus.running, 40));
    expect(within(rows()[0]).getByAltText('暂停')).toBeInTheDocument();
    expect(ring(0).getAttribute('style')).toContain('--percent: 40');

    aSecondLater();
    fireEvent.click(action(0));
    await waitFor(() => expect(within(rows()[0]).getByAltText('继续')).toBeInTheDocument());
    aSecondLater();
    fireEvent.click(action(0));
    await waitFor(() => expect(within(rows()[0]).getByAltText('暂停')).toBeInTheDocument());
    const [resumed] = fake.tasks.keys();
    // The downloader answers a resume with a new id, which the row has to store: the failed report
    // below is sent under the new id and would match no row otherwise.
    expect(resumed).not.toBe(id);
    await act(async () => fake.report(resumed, DownloadTaskStatus.failed, 40));
    aSecondLater();
    fireEvent.click(within(rows()[0]).getByAltText('重试'));
    await waitFor(() => expect(within(rows()[0]).getByAltText('暂停')).toBeInTheDocument());
    const [retried] = fake.tasks.keys();
    expect(retried).not.toBe(resumed);
    // The ring falls back from 40 to 0, so the retry starts the progress again.
    await waitFor(() => expect(ring(0).getAttribute('style')).toContain('--percent: 0'));
  });

  it('a double tap on a package not yet started makes one task, before and after the id comes', async () => {
    await open();
    // Reports are held back: the row reads as not started after its id has come.
    portRegistry.remove(DOWNLOADER_PORT_NAME);
    // Both taps come before enqueue has answered; the second is stopped by the set of starts in
    // flight, not by a task id.
    fireEvent.click(action(0));
    fireEvent.click(action(0));
    await waitFor(() => expect(fake.enqueued).toHaveLength(1));
    // Timers are real here, so this turn of the event loop lets enqueue answer and the row store
    // its id.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The status still reads as not started, so the row's double-tap filter lets this tap through;
    // the stored id is what stops a second enqueue.
    fireEvent.click(action(0));
    await act(async () => undefined);
    expect(fake.enqueued).toHaveLength(1);
    expect(fake.tasks.size).toBe(1);
  });

  it('a start that turned into a pause under the finger ignores the rest of the double tap', async () => {
    await open();
    fireEvent.click(action(0));
    await waitFor(() => expect(fake.tasks.size).toBe(1));
    const [id] = fake.tasks.keys();
    await act(async () => fake.report(id, DownloadTaskStatus.running, 5));
    const pause = vi.spyOn(fake, 'pause');
    // The last tap that acted saw a row not yet started, and the row now runs, so both taps are
    // dropped. A dropped tap does not replace the remembered one, which is why the second is held
    // back as well.
    fireEvent.click(action(0));
    fireEvent.click(action(0));
    await act(async () => undefined);
    expect(within(rows()[0]).getByAltText('暂停')).toBeInTheDocument();
    expect(pause).not.toHaveBeenCalled();
    // A tap of its own pauses.
    aSecondLater();
    fireEvent.click(action(0));
    await waitFor(() => expect(within(rows()[0]).getByAltText('继续')).toBeInTheDocument());
  });

  it('a finished download moves to the finished page once, where a tap opens it', async () => {
    await open();
    fireEvent.click(action(1));
    await waitFor(() => expect(fake.tasks.size).toBe(1));
    const [id] = fake.tasks.keys();
    // A complete status makes the row hand itself on from a zero-delay timer, without a tap, so
    // the move is waited for below.
    await act(async () => fake.report(id, DownloadTaskStatus.complete, 100));
    await waitFor(() => expect(rows()).toHaveLength(2));
    const done = screen.getAllByTestId('universal-item');
    expect(done).toHaveLength(1);
    expect(within(done[0]).getByText(second.name)).toBeInTheDocument();
    // The button and the row around it both open the package. Two taps must give exactly two
    // opens, so a tap on the button may not count for the row too.
    fireEvent.click(within(done[0]).getByRole('button', { name: '开玩' }));
    fireEvent.click(done[0]);
    await waitFor(() => expect(fake.opened).toEqual([id, id]));
  });

  it('shows the stored state of each package; enqueued and canceled rows do nothing', async () => {
    // Seeded before the page opens, and matched to the packages by url; the file names play no
    // part.
    fake.add({ url: first.link, filename: 'a.apk', savedDir: '/d', status: DownloadTaskStatus.enqueued });
    const canceled = fake.add({ url: second.link, filename: 'b.apk', savedDir: '/d', progress: 30 });
    canceled.status = DownloadTaskStatus.canceled;
    await open();
    expect(within(rows()[1]).getByText('Canceled')).toBeInTheDocument();
    expect(ring(1).getAttribute('style')).toContain('--percent: 30');
    // The tap handler has no case for enqueued or canceled, so neither tap reaches the downloader
    // and the two seeded tasks stay the only ones.
    fireEvent.click(action(0));
    fireEvent.click(action(1));
    await act(() => Promise.resolve());
    expect(fake.enqueued).toHaveLength(0);
    expect(fake.tasks.size).toBe(2);
  });

  it('ignores progress of tasks it does not hold', async () => {
    await open();
    // Sent straight to the page's port under an id no row holds: the listener returns before it
    // changes a status.
    await act(async () => portRegistry.lookup(DOWNLOADER_PORT_NAME)!.send(['elsewhere', 2, 50]));
    expect(screen.queryAllByAltText('暂停')).toHaveLength(0);
  });

  it('takes the port name over and gives it up when closed', async () => {
    const other = new ReceivePort();
    portRegistry.register(other.sendPort, DOWNLOADER_PORT_NAME);
    const view = await open();
    // Registering fails while another port holds the name, so the page removes that holder and
    // registers again.
    expect(portRegistry.lookup(DOWNLOADER_PORT_NAME)).not.toBe(other.sendPort);
    view.unmount();
    // The name is removed on unmount because it still points at this page's own port; the earlier
    // holder is not put back.
    expect(portRegistry.lookup(DOWNLOADER_PORT_NAME)).toBeNull();
  });

  it('without storage asks again on "重试" and shows the list once granted', async () => {
    perms = new FakePermissions({ storage: 'denied', location: 'granted' });
    permissions.use(perms);
    await open();
    expect(screen.getByText('请授予访问存储权限')).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
    // Only the permission changes. The rows were already built behind the warning, so the retry
    // checks again and shows them without reloading the tasks.
    perms.statuses.storage = 'granted';
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
  });

  it('the switch moves the pill and the page; a tap on the pill does nothing', async () => {
    await open();
    const pill = screen.getByTestId('download-pill');
    expect(pill).toHaveTextContent('正在下载');
    expect(pill.style.left).toBe('0px');
    // The pill lies beside the switch button, not inside it, and has no handler, so its tap does
    // not reach the switch.
    fireEvent.click(pill);
    expect(pill).toHaveTextContent('正在下载');
    fireEvent.click(screen.getByTestId('download-switch'));
    // Label and offset change with the tap itself, before any scroll event, so nothing is awaited.
    expect(pill).toHaveTextContent('下载完成');
    expect(pill.style.left).not.toBe('0px');
    fireEvent.click(screen.getByTestId('download-switch'));
    expect(pill).toHaveTextContent('正在下载');
    expect(pill.style.left).toBe('0px');
  });
});
