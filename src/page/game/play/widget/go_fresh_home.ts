import { createElement } from 'react';
import { NavigatorUtils } from '../../../../common/utils/navigator_utils';
import { Navigator } from '../../../../toolkit/navigator';
import { HomePage } from '../../../home/home_page';

/** Leaves the game: every route, the game page and its dialogs included, gives way to a new home page. */
export function goFreshHome(): void {
  void Navigator.pushAndRemoveUntil(
    () => NavigatorUtils.pageContainer(createElement(HomePage)),
    () => false,
    { name: HomePage.sName },
  );
}
