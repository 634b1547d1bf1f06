/*
 * Lists the support contacts held by the user model and, on a tap, reaches the chosen one through
 * QQ, WeChat or the phone dialler. A contact's service_type steers two separate choices: the
 * pictures looked up in PICTURES and the branch taken in contactService. A new kind therefore
 * needs an entry in both places; with neither, its card still appears with the fallback pictures.
 * Taps are not awaited, so a failure on the way ends in reportError.
 */
import type { CustomerServiceData } from '../../../../data/user/CustomerService';
import type { User } from '../../../../data/user/UserInfo';
import { useUserModel } from '../../../../app_state';
import { CommonUtils } from '../../../../common/utils/common_utils';
import { copyText } from '../../../../common/utils/copy_text';
import { wholeNumber } from '../../../../common/utils/whole_number';
import { urlLauncher } from '../../../../platform/url_launcher';
import { reportError } from '../../../../toolkit/report_error';
import { MyTopBar } from '../../../../widget/my_topbar';
import { FloatTitlePill } from './float_title_pill';
import { asset } from '../../../../common/style/pictures';
import { ScaleDown } from '../../../../widget/scale_down';
import './float_service_page.css';

/**
 * A null picture leaves the right-hand slot of the card empty, while the icon on the left is
 * required.
 */
const PICTURES: Record<string, { icon: string; picture: string | null }> = {
  qq: { icon: 'assets/personal/qq_left_icon.png', picture: 'assets/personal/qq_right_icon.png' },
  group: {
    icon: 'assets/personal/qq_group_left_icon.png',
    picture: 'assets/personal/qq_group_right_icon.png',
  },
  wechat: { icon: 'assets/icon/wechat_icon.png', picture: 'assets/personal/wechat_right_icon.png' },
  phone: { icon: 'assets/personal/phone_left_icon.png', picture: null },
};
/**
 * Also covers a contact without a type: it is looked up as '', which has no entry above.
 */
const OTHER = { icon: 'assets/personal/qq_left_icon.png', picture: 'assets/personal/qq_left_icon.png' };

/** Reaches a contact by its kind; a kind the app does not know does nothing. */
async function contactService(contact: CustomerServiceData, user: User): Promise<void> {
  const account = contact.service_account;
  switch (contact.service_type) {
    // The id and name go to the clipboard first, ready to paste once the chat is open. For id 7
    // and name Ann the text is "userId:7 userName:Ann"; a missing value leaves its place blank.
    case 'qq': {
      // The chat opens whether or not the clipboard took the text.
      await copyText(
        `userId:${user.user_id ?? ''} userName:${user.user_name ?? ''}`,
        '已复制您的用户信息到剪贴板，请发送给客服',
      );
      // An account that gives no whole number opens no chat, though the user's details have been
      // copied by then.
      const qq = wholeNumber(account);
      if (qq !== null) await CommonUtils.callQQ(qq, { isGroup: false });
      return;
    }
    // No options are passed here, so callQQ's default applies, whereas the personal chat above has
    // to state isGroup: false.
    case 'group': {
      const group = wholeNumber(account);
      if (group !== null) await CommonUtils.callQQ(group);
      return;
    }
    case 'wechat':
      await copyText(account ?? '', '已复制微信号到剪贴板');
      await urlLauncher().launch('weixin://');
      return;
    // Used as text too, so a leading 0 or + survives in the number dialled.
    case 'phone':
      await urlLauncher().launch(`tel:${account ?? ''}`);
      return;
  }
}

function ServiceCard({ contact, user }: { contact: CustomerServiceData; user: User }) {
  const { icon, picture } = PICTURES[contact.service_type ?? ''] ?? OTHER;
  return (
    <button
      type="button"
      className="tk-tap tk-block float-service-page__card"
      data-testid="service-card"
      onClick={() => void contactService(contact, user).catch(reportError)}
    >
      <div className="float-service-page__top">
        <div className="float-service-page__icon">
          <img src={asset(icon)} alt="" />
        </div>
        <div className="float-service-page__text">
          <div className="float-service-page__name">{contact.service_name}</div>
          <div className="float-service-page__hint">
            {contact.service_type === 'group'
              ? '加入QQ群聊，从此不再一个人玩游戏了'
              : '让客服小姐姐帮你解答问题吧'}
          </div>
        </div>
        <div className="float-service-page__picture">{picture && <img src={asset(picture)} alt="" />}</div>
      </div>
      <div className="float-service-page__bottom">
        <div className="float-service-page__hours">
          {/* A long work time is drawn smaller to stay whole inside the pill. */}
          <ScaleDown className="float-service-page__hours-text">
            工作时间：{contact.service_worktime}
          </ScaleDown>
        </div>
      </div>
    </button>
  );
}

/**
 * The customer-service panel: one card per contact of the user model. Inside the floating menu
 * (`inMenu`) it opens with the menu's title pill, elsewhere with the top bar and its back button.
 */
export function FloatServicePage({ inMenu }: { inMenu?: boolean }) {
  // Null entries in the list are skipped. Keys are list positions, which is enough because
  // ServiceCard keeps no state of its own.
  const model = useUserModel();
  return (
    <div className="float-service-page">
      {inMenu ? <FloatTitlePill title="联系客服" /> : <MyTopBar title="联系客服" hideSearch />}
      <div>
        {model.customerService.map(
          (contact, index) => contact && <ServiceCard key={index} contact={contact} user={model.user} />,
        )}
      </div>
    </div>
  );
}
