import { clipboard } from '../../platform/clipboard';
import { CommonUtils } from './common_utils';

/**
 * Puts the text on the clipboard. The toast says "copied" only when the clipboard took it;
 * a refusal shows the text itself, so the player can still pass it on by hand.
 */
export async function copyText(text: string, copiedMessage: string): Promise<boolean> {
  try {
    await clipboard().write(text);
  } catch {
    CommonUtils.showToast(`复制失败：${text}`);
    return false;
  }
  CommonUtils.showToast(copiedMessage);
  return true;
}
