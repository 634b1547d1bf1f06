// Coin goods, customer-service contacts and the app's latest version.

export const COIN_GOODS = {
  goods: [6, 30, 68, 128, 328, 648].map((yuan) => ({
    value: String(yuan * 10),
    label: '平台币',
    price: yuan.toFixed(2),
  })),
  rate: '1元=10平台币',
};

/**
 * `service_account` has no fixed format: `service_type` tells whether it is a number to chat with,
 * a group, a WeChat name or a telephone number.
 */
export const CUSTOMER_SERVICE = [
  {
    service_name: '在线客服小T',
    service_account: '800012345',
    service_type: 'qq',
    service_worktime: '09:00-22:00',
  },
  {
    service_name: '玩家交流群',
    service_account: '612345678',
    service_type: 'group',
    service_worktime: '全天',
  },
  {
    service_name: '微信客服',
    service_account: 'tollagames_kf',
    service_type: 'wechat',
    service_worktime: '09:00-18:00',
  },
  {
    service_name: '客服热线',
    service_account: '400-800-1234',
    service_type: 'phone',
    service_worktime: '工作日 09:00-18:00',
  },
];

/** Build number 1 sees no update. */
export function latestVersion(base: string) {
  // The flow tests compare these key names in this order, so adding, renaming or moving one breaks
  // them. `base` goes in front of the package path to make the address absolute.
  return {
    versionName: '1.0.0',
    updateUrl: `${base}/api/files/tollagames-box.apk`,
    versionCode: 1,
    oldVersionCode: 0,
    forcedUpdate: false,
    updateContent: '1. 全新游戏中心上线\n2. 修复已知问题',
  };
}
