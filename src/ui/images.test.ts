// The payment pictures answer to the names the screens look them up by, each drawn from its own file.
import { paymentIcons } from './images';

/**
 * Checks the payment picture table against a written list of names and file names. Each source is
 * reduced to the last part of its `testUri`; a source without one becomes an empty string, which
 * matches no listed file.
 */
const fileOf = (source: unknown): string => String((source as { testUri?: string }).testUri ?? '').replace(/^.*\//, '');

/**
 * `iconCash` and `iconCashList` share `ic_list_cash.png` on purpose of this list, so file names
 * may repeat while keys may not.
 */
const PAYMENT_FILES: Record<string, string> = {
  iconAlipay: 'ic_alipay.png',
  iconBoost: 'ic_boost.png',
  iconMaybank: 'ic_maybank.png',
  iconMcash: 'ic_mcash.png',
  iconCash: 'ic_list_cash.png',
  iconTng: 'ic_touchngo.png',
  iconWechat: 'ic_wechat.png',
  iconGrab: 'ic_grab.png',
  iconAlipayList: 'ic_list_alipay.png',
  iconBoostList: 'ic_list_boost.png',
  iconMaybankList: 'ic_list_maybank.png',
  iconMcashList: 'ic_list_mcash.png',
  iconCashList: 'ic_list_cash.png',
  iconTngList: 'ic_list_touchngo.png',
  iconWechatList: 'ic_list_wechat.png',
  iconWechatListMy: 'ic_list_wechat_my.png',
  iconWechatListCn: 'ic_list_wechat_cn.png',
  iconGrabList: 'ic_list_grab.png',
  iconAlipayList2: 'ic_list_alipay2.png',
  iconBoostList2: 'ic_list_boost2.png',
  iconMaybankList2: 'ic_list_maybank2.png',
  iconMcashList2: 'ic_list_mcash2.png',
  iconCashList2: 'ic_list_cash2.png',
  iconTngList2: 'ic_list_touchngo2.png',
  iconWechatList2: 'ic_list_wechat2.png',
  iconWechatListMy2: 'ic_list_wechat_my2.png',
  iconWechatListCn2: 'ic_list_wechat_cn2.png',
};

describe('payment pictures', () => {
  it('has exactly the named pictures, each from its file', () => {
    const actual = Object.fromEntries(Object.entries(paymentIcons).map(([name, source]) => [name, fileOf(source)]));
    // Compares whole objects, so an added, renamed or missing picture fails as well as a wrong
    // file.
    expect(actual).toEqual(PAYMENT_FILES);
  });
});
