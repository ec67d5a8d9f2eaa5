// The `coupon` slice. It holds no fields until its domain adds them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the slice is empty for now
export interface CouponState {}

export const initialCouponState: CouponState = {};

export function couponReducer(state: CouponState = initialCouponState, _action: { type: string }): CouponState {
  return state;
}
