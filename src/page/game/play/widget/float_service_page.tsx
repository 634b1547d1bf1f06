import type { CustomerServiceData } from '../../../../data/user/CustomerService';
import type { User } from '../../../../data/user/UserInfo';
import { useUserModel } from '../../../../app_state';
import { CommonUtils } from '../../../../common/utils/common_utils';
import { hu, wu } from '../../../../common/style/MyStyle';
import { copyText } from '../../../../common/utils/copy_text';
import { wholeNumber } from '../../../../common/utils/whole_number';
import { urlLauncher } from '../../../../platform/url_launcher';
import { reportError } from '../../../../toolkit/guarded_zone';
import { MyTopBar } from '../../../../widget/my_topbar';
import { FloatTitlePill } from './float_title_pill';
import { asset } from '../../../../common/style/pictures';
import { ScaleDown } from '../../../../widget/scale_down';

const PICTURES: Record<string, { icon: string; picture: string | null }> = {
  qq: { icon: 'assets/personal/qq_left_icon.png', picture: 'assets/personal/qq_right_icon.png' },
  group: {
    icon: 'assets/personal/qq_group_left_icon.png',
    picture: 'assets/personal/qq_group_right_icon.png',
  },
  wechat: { icon: 'assets/icon/wechat_icon.png', picture: 'assets/personal/wechat_right_icon.png' },
  phone: { icon: 'assets/personal/phone_left_icon.png', picture: null },
};
const OTHER = { icon: 'assets/personal/qq_left_icon.png', picture: 'assets/personal/qq_left_icon.png' };

/** Reaches a contact by its kind; a kind the app does not know does nothing. */
async function contactService(contact: CustomerServiceData, user: User): Promise<void> {
  const account = contact.service_account;
  switch (contact.service_type) {
    case 'qq': {
      // The chat opens whether or not the clipboard took the text.
      await copyText(
        `userId:${user.user_id ?? ''} userName:${user.user_name ?? ''}`,
        '已复制您的用户信息到剪贴板，请发送给客服',
      );
      const qq = wholeNumber(account);
      if (qq !== null) await CommonUtils.callQQ(qq, { isGroup: false });
      return;
    }
    case 'group': {
      const group = wholeNumber(account);
      if (group !== null) await CommonUtils.callQQ(group);
      return;
    }
    case 'wechat':
      await copyText(account ?? '', '已复制微信号到剪贴板');
      await urlLauncher().launch('weixin://');
      return;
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
      className="tk-tap tk-block"
      data-testid="service-card"
      onClick={() => void contactService(contact, user).catch(reportError)}
      style={{
        height: hu(225),
        margin: `${hu(12)} ${wu(24)}`,
        padding: `${hu(20)} ${wu(20)}`,
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: 8,
        boxShadow: '0 1px 6px rgba(0,0,0,0.12)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: 5, display: 'flex', minHeight: 0 }}>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <img src={asset(icon)} alt="" style={{ height: hu(45) }} />
        </div>
        <div style={{ flex: 4, minWidth: 0 }}>
          <div style={{ fontWeight: 'bold', fontSize: 15, color: '#333' }}>{contact.service_name}</div>
          <div style={{ fontSize: 12, color: '#999', marginTop: 4 }}>
            {contact.service_type === 'group'
              ? '加入QQ群聊，从此不再一个人玩游戏了'
              : '让客服小姐姐帮你解答问题吧'}
          </div>
        </div>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
          {picture && <img src={asset(picture)} alt="" style={{ height: hu(90) }} />}
        </div>
      </div>
      <div style={{ flex: 2, display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-end' }}>
        <div
          style={{
            width: wu(238),
            height: hu(33),
            borderRadius: hu(17),
            background: '#F2F2F2',
            color: '#888',
            fontSize: 11,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
            padding: `0 ${wu(6)}`,
          }}
        >
          {/* A long work time is drawn smaller to stay whole inside the pill. */}
          <ScaleDown style={{ display: 'block', width: '100%', minWidth: 0, textAlign: 'center' }}>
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
  const model = useUserModel();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {inMenu ? <FloatTitlePill title="联系客服" /> : <MyTopBar title="联系客服" hideSearch />}
      <div>
        {model.customerService.map(
          (contact, index) => contact && <ServiceCard key={index} contact={contact} user={model.user} />,
        )}
      </div>
    </div>
  );
}
