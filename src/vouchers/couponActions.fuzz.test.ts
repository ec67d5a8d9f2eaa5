// The voucher creators under generated answers: the slice holds parsed vouchers only, a list that fails
// or is refused ends empty with the network toast, the category bar shows what any answer carries and
// stays silent, and a download or detail call hands over the answer only on success.
import { v } from '../core/api/schema';
import { conforms, fuzzCreators, type FuzzCase } from '../test/fuzzAnswers';
import { showLongToast } from '../platform/toast';
import { withScriptedServer } from '../test/scriptedServer';

import { asyncCouponCategoryList, detailCoupon, downloadCoupon, getCouponList, getMyCoupon, VOUCHER_REFUSED } from './couponActions';
import { CouponStateSchema } from './couponReducer';
import { CategoryAnswerSchema, VoucherAnswerSchema, VoucherPageSchema } from './couponService';
import { couponQuery, VoucherSchema, type VoucherRecord } from './models';

jest.mock('../platform/toast', () => ({ showLongToast: jest.fn() }));

const NETWORK = 'Network is not stable, please try again later';
const B = '/bconsumer/v1/';
const server = withScriptedServer();

const voucher = (n: number) => ({
  cardToken: `T${n}`,
  cardCode: n % 2 ? `C${n}` : null,
  title: `Voucher ${n}`,
  description: 'Kopi free',
  color: '#E04F5F',
  discount: null,
  reduceCost: 500,
  leastCost: '2000',
  cardCreateDate: 1767225600000,
  fixedTerm: 30,
  beginTimestamp: 1767225600000,
  endTimestamp: 1769817600000,
  userCardStatus: 'UNUSED',
  brandName: 'Kopi Kita',
  merchantInfo: { name: 'Kopi Kita', logo: 'https://img/l.png', images: [{ filename: 'https://img/1.png' }], address: 'Jalan 1', contact: '60312345' },
});
/** The page already on show, as the slice holds it (parsed). */
const shown = (): VoucherRecord[] => [voucher(1), voucher(2)].map((x) => v.parse(VoucherSchema, x));
const ok = (result: unknown) => ({ resultCode: '1', errorCode: '', errorDesc: '', result });

function sliceIsParsed(c: FuzzCase): void {
  expect(conforms(CouponStateSchema, c.store.getState().coupon)).toBe(true);
}

type PageRead = { list: VoucherRecord[]; totalPage: number } | undefined;

const listRow = (name: string, route: string, creator: typeof getCouponList) => ({
  name,
  route: `${B}${route}`,
  sample: ok({ list: [voucher(3), voucher(4)], totalPage: 2 }),
  schema: VoucherPageSchema,
  // Page 2 after a shown page 1, so that an accepted answer must append and any other must empty it.
  run: (c: FuzzCase) => c.store.dispatch(creator(couponQuery(null, { page: 2, category: '5' }), shown())),
  check: (c: FuzzCase) => {
    sliceIsParsed(c);
    const slice = c.store.getState().coupon;
    expect(slice).toMatchObject({ isLoadCoupon: false, loadMore: false, page: 2, couponCategoryId: '5' });
    const read = c.read?.result as PageRead;
    if (c.outcome === 'accepted') {
      expect(c.longToasts).toEqual([]);
      expect(slice.couponList.map((x) => x.cardToken)).toEqual(['T1', 'T2', ...(read?.list ?? []).map((x) => x.cardToken)]);
      expect(slice.totalPage).toBe(read?.totalPage ?? 0);
    } else {
      expect(c.longToasts).toEqual([NETWORK]);
      expect(slice.couponList).toEqual([]);
      expect(slice.totalPage).toBe(c.outcome === 'refused' ? (read?.totalPage ?? 0) : 0);
    }
  },
});

/** Download and detail: success hands over `result`; the customer's text for the known refusal, else the network text. */
const callRow = (name: string, route: string, run: (c: FuzzCase, told: unknown[]) => Promise<unknown>) => ({
  name,
  route: `${B}${route}`,
  sample: ok(voucher(7)),
  schema: VoucherAnswerSchema,
  run: async (c: FuzzCase) => {
    const told: unknown[] = [];
    await run(c, told);
    return told;
  },
  check: (c: FuzzCase, told: unknown) => {
    sliceIsParsed(c);
    if (c.outcome === 'accepted') {
      expect(told).toEqual([c.read?.result]);
      expect(c.longToasts).toEqual([]);
      return;
    }
    expect(told).toEqual([]);
    const desc = c.read?.errorDesc;
    const own = c.outcome === 'refused' && c.read?.errorCode === VOUCHER_REFUSED && desc;
    expect(c.longToasts).toEqual([own ? desc : NETWORK]);
  },
});

fuzzCreators(
  server,
  [
    listRow('getCouponList', 'customer.card.list.json', getCouponList),
    listRow('getMyCoupon', 'customer.card.mycoupons.json', getMyCoupon),
    {
      name: 'asyncCouponCategoryList',
      route: `${B}couponCategory.getList.json`,
      sample: ok({ data: [{ id: 1, title: 'Food', iconUrl: 'https://img/f.png', description: '', isActive: true }, { id: '2', title: 'Drinks' }] }),
      schema: CategoryAnswerSchema,
      readOptions: { resultOnRefusal: true },
      run: (c) => c.store.dispatch(asyncCouponCategoryList()),
      check: (c) => {
        sliceIsParsed(c);
        expect(c.longToasts).toEqual([]);
        // Whatever the code, an answer that carries categories shows them.
        const data = (c.read?.result as { data: unknown[] } | undefined)?.data ?? [];
        expect(c.store.getState().coupon.couponCategoryList).toEqual(data);
      },
    },
    callRow('downloadCoupon', 'customer.card.download.json', (c, told) =>
      c.store.dispatch(downloadCoupon({ cardToken: 'T7', onSuccess: (r) => told.push(r) })),
    ),
    callRow('detailCoupon', 'customer.card.get.json', (c, told) =>
      c.store.dispatch(detailCoupon({ cardCode: 'C7', onSuccess: (r) => told.push(r) })),
    ),
  ],
  { longToast: jest.mocked(showLongToast) },
);
