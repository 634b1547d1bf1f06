import { bool, int, record, text } from './json/record';

/** The envelope read alone: every checked reply and every error body passes through it first. */
export class BaseResponse extends record('BaseResponse', {
  status: bool,
  code: int,
  message: text,
  error_code: int,
}) {}
