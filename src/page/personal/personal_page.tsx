import { w } from '../../toolkit/screen_util';
import { PageFrame } from '../page_frame';

let faceDiameter: number | null = null;

/** The avatar's diameter in pixels: 166 width units, worked out once at its first use. */
export function circularUserFace(): number {
  faceDiameter ??= w(166);
  return faceDiameter;
}

export function PersonalPage() {
  return <PageFrame title="个人中心" hideBack hideSearch />;
}
