/*
 * Checks that a port name has one owner at a time and that a port serves one listener. The first
 * case walks a name through registering, refusal, removal and reuse; the second follows a message
 * from sending to delivery and then closes the port.
 */
import { ReceivePort, portRegistry } from './ports';

describe('named ports', () => {
  // The registry is shared by the whole module, so a name left behind would make a later register
  // return false.
  afterEach(() => portRegistry.remove('downloader_send_port'));

  it('refuses a taken name until it is removed', () => {
    const first = new ReceivePort();
    const second = new ReceivePort();
    expect(portRegistry.register(first.sendPort, 'downloader_send_port')).toBe(true);
    expect(portRegistry.register(second.sendPort, 'downloader_send_port')).toBe(false);
    expect(portRegistry.lookup('downloader_send_port')).toBe(first.sendPort);
    expect(portRegistry.remove('downloader_send_port')).toBe(true);
    expect(portRegistry.remove('downloader_send_port')).toBe(false);
    expect(portRegistry.lookup('downloader_send_port')).toBeNull();
    expect(portRegistry.register(second.sendPort, 'downloader_send_port')).toBe(true);
  });

  it('delivers to one listener, asynchronously, and nothing once closed', async () => {
    const port = new ReceivePort<string[]>();
    const heard: string[][] = [];
    expect(port.listen((m) => heard.push(m))).toBe(true);
    expect(port.listen(() => {})).toBe(false);
    port.sendPort.send(['task-1', '3', '100']);
    // Sending only queues a microtask, so nothing is heard until the await below lets it run.
    expect(heard).toEqual([]);
    await Promise.resolve();
    expect(heard).toEqual([['task-1', '3', '100']]);
    port.close();
    port.sendPort.send(['task-1', '3', '100']);
    await Promise.resolve();
    expect(heard).toHaveLength(1);
  });
});
