/*
 * Describes a reply whose envelope holds a single object with a path and a URL, both text.
 */
import { envelope, obj, record, text } from '../json/record';

export class UploadTool_Data extends record('UploadTool.Data', {
  path: text,
  url: text,
}) {}

export class UploadTool extends record('UploadTool', envelope(obj(UploadTool_Data))) {
  static readonly Data = UploadTool_Data;
}
export namespace UploadTool {
  export type Data = UploadTool_Data;
}
