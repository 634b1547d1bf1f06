// Decodes large reply bodies away from the page, so that the page keeps answering the finger.
import { parseJson } from '../data/json/decode';
import { pack } from './reply_transfer';

interface Scope {
  onmessage: ((event: MessageEvent<{ id: number; text: string }>) => void) | null;
  postMessage(message: unknown): void;
}
const scope = self as unknown as Scope;

scope.onmessage = ({ data: { id, text } }) => {
  try {
    const value = pack(parseJson(text), (part) => scope.postMessage({ id, part }));
    scope.postMessage({ id, value });
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
