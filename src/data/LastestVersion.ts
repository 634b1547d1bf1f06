/*
 * Reads the version reply, an envelope around one data record.
 */
import { bool, envelope, int, obj, record, text } from './json/record';

/** The only record whose keys are camelCase. */
export class LastestVersion_Data extends record('LastestVersion.Data', {
  versionName: text,
  updateUrl: text,
  versionCode: int,
  oldVersionCode: int,
  forcedUpdate: bool,
  updateContent: text,
}) {}

export class LastestVersion extends record('LastestVersion', envelope(obj(LastestVersion_Data))) {
  static readonly Data = LastestVersion_Data;
}
/**
 * Merges with the class, so that LastestVersion.Data also works as a type; the static member gives
 * only the value.
 */
export namespace LastestVersion {
  export type Data = LastestVersion_Data;
}
