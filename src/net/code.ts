import { eventBus } from '../common/event';
import { HttpErrorEvent } from '../common/event/http_error_event';

/** Codes of failures that the HTTP layer itself names. */
export const Code = {
  NETWORK_ERROR: -1,
  NETWORK_TIMEOUT: -2,
  CONNECTION_REFUSED: -4,
  /** No reply, for any other reason. */
  NO_REPLY: 400,
  LOGIN_EXPIRED: 1001,

  /**
   * The message of a reply the app cannot read (not JSON, not an object, a wrongly typed envelope),
   * with the HTTP status and its text when known: "OK" alone would read as a success.
   */
  unreadableMessage(status?: number | null, statusText?: string | null): string {
    if (status === undefined || status === null) return '服务器的回复无法读取';
    return `服务器的回复无法读取（${[status, statusText].filter(Boolean).join(' ')}）`;
  },

  /** Reports one failure on the event bus and gives its message back. */
  errorHandleFunction(code: number | null, message: string | null): string | null {
    if (
      message !== null &&
      (message.includes('Connection refused') || message.includes('Connection reset'))
    ) {
      code = Code.CONNECTION_REFUSED;
    }
    eventBus.emit('HttpErrorEvent', new HttpErrorEvent(code, message));
    return message;
  },
};
