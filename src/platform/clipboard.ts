/*
 * Puts text on the clipboard and reads it back through the Capacitor plugin. `read` strips the
 * plugin's result object down to its `value`, so callers handle bare strings.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardFacility } from './contracts';
import { facility } from './facility';

/** @capacitor/clipboard; its web side uses the browser's asynchronous clipboard. */
class CapacitorClipboard implements ClipboardFacility {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }

  async read(): Promise<string> {
    return (await Clipboard.read()).value;
  }
}

export const clipboard = facility<ClipboardFacility>(() => new CapacitorClipboard());
