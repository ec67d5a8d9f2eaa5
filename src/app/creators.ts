// The creator index: one flat set of creator names that screens bind to. Each domain adds its line.
export {
  checkUserExist,
  hideLoading,
  loginAppleUser,
  loginGoogleUser,
  loginPasswordChanged,
  loginUser,
  loginUsernameChanged,
  logOutUser,
  registerConfirmPasswordChanged,
  registerEmailChanged,
  registerNameChanged,
  registerPasswordChanged,
  registerPhoneChanged,
  registerReferralCodeChanged,
  registerUser,
  registerUserPhone,
  registerVerifyPhoneChanged,
  requestToChangePassword,
  sendPhoneAuthCode,
  signOutUser,
  verifyAuthCode,
} from '../auth/authActions';
export { loginUserByToken, navigateToLogout } from '../core/session';
export {
  addComment,
  asyncCategoryList,
  clearStoreDetail,
  commentRatingChanged,
  commentTextChanged,
  followMerchant,
  getCategoryList,
  getCommentList,
  getFollowedMerchantList,
  getMerchantList,
  getStoreDetail,
  getStoreRecommendationList,
  likeStore,
} from '../stores/merchantActions';
export { getCurrentPosition, getLoginData, setTabIndex } from '../core/custom';
export {
  asyncGetCntUnreadNotification,
  asyncGetFollowedMchtNo,
  asyncGetNotificationList,
  setNotificationBadge,
} from '../notifications/notificationActions';
export {
  changePrepaidPin,
  getCustomerMembershipDetail,
  getFollowedMembershipList,
  getLevelMembershipDetail,
  getLevelMembershipList,
  getPrepaidBalance,
  getPrepaidRechargeList,
  getPrepaidUsageList,
  getTransactionList,
} from '../membership/membershipActions';
export { updateCustomerProfile } from '../membership/profileActions';
export { asyncGetEventList, asyncGetMerchantEventList, asyncGetPopUpImage } from '../events/eventActions';
export {
  asyncCouponCategoryList,
  detailCoupon,
  downloadCoupon,
  getCouponList,
  getMyCoupon,
} from '../vouchers/couponActions';
export { asyncGetStampDetails, asyncGetStampList, clearStampDetails } from '../stamps/stampActions';
