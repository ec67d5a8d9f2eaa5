// The English text catalogue, nested by key path.
import { config } from '../config';

/**
 * The nesting is the lookup path: `t('STORE.DETAIL.RATING')` splits its key at the dots and walks
 * three levels down to 'Rating', so a key name here must not contain a dot. Every leaf has to be a
 * non-empty string, which the catalogue test checks by walking the whole tree. A renamed or
 * removed key does not throw at the caller: `t` then shows the key's last segment with blanks for
 * underscores. `SHARE_CAPTION` is put together once, when this module loads, from the configured
 * listing address. The blanks around `\n` are part of the texts and are compared exactly by tests.
 */
export const en = {
  APP_NAME: 'Quodena',
  CANCEL: 'Cancel',
  SUBMIT: 'Submit',
  READ_MORE: 'Read more',
  READ_LESS: 'Read less',
  MSG_NETWORK_NOT_STABLE: 'Network is not stable, please try again later',
  WELCOME: {
    TITLE: 'Welcome to Quodena',
    NEAR: 'a place where you will discover many \n shops of interest near you.',
    BE_MEMBER: "But its better to be a member because \n more rewards and features awaits \n you and it's free!",
    SIGN_IN_OUT: 'S I G N   I N   /   S I G N   M E   U P',
    FREE_TOUR: 'G I V E   M E   A   F R E E   T O U R',
    FREE_TOUR_2: 'GIVE ME A FREE TOUR',
  },
  LOGIN: {
    TITLE: 'Login',
    SIGN_IN_TO_CONTONUE: 'Sign in to continue',
    FORGOT_PASSWORD: 'Forgot Password?',
    CONNECT_WITH: 'Connect With',
  },
  REGISTER: {
    TITLE: 'Register',
    TITLE_DESC: 'Insert basic information',
  },
  PHONE_VERIFICATION: {
    TITLE: 'Register',
    TITLE_DESC: 'Please enter 6 digits verification code we have sent to your phone',
  },
  FORGOT_PASSWORD: {
    TITLE: 'FORGOT PASSWORD',
    TITLE_DESC: 'Please enter country code and phone number. You will receve SMS verification code.',
    TITLE_DESC_FORM: 'Please enter your new password.',
  },
  BUTTON: {
    SIGN_UP: 'SIGN UP',
    SIGN_IN: 'SIGN IN',
    CREATE_ACCOUNT: 'CREATE ACCOUNT',
    CONFIRM: 'CONFIRM',
    SUBMIT: 'SUBMIT',
    RESEND: 'Resend SMS',
    CANCEL: 'CANCEL',
    LOGOUT: 'Logout',
  },
  INPUT: {
    NAME: 'Name',
    EMAIL: 'Email',
    PASSWORD: 'Password',
    CONFIRM_PASSWORD: 'Confirm Password',
    PHONE: 'Phone',
    VERIFICATION_CODE: 'Verification Code',
    PHONE_HINT: 'Country code + Number Eg. 60128888888',
    REFERRAL_CODE: 'Referral Code (Optional)',
    REFERRAL_CODE_HINT: 'Please enter the referral code if you have it',
  },
  STORE: {
    NO_MATCH_FOUND: 'Sorry. No match found',
    EMPTY_FOLLOWED: "You don't follow any store yet. Follow a store from its page to join its membership, and it will be listed here.",
    EMPTY_LIKED: "You haven't liked any store yet. Tap the heart on a store's page, and it will be listed here.",
    DETAIL: {
      COMMENT: {
        TITLE: 'Comment',
        MORE_COMMENT: 'More Comment',
        LESS_COMMENT: 'Less Comment',
        ADD_COMMENT: 'Add comment',
      },
      SUB_CATEGORY: 'Sub Category',
      RATING: 'Rating',
      ADDRESS: 'Store Address',
      CURRENT_LOCATION: 'Current Location',
      SUPPORTED_PAYMENT: 'Supported Payment',
      OPERATION_TIME: 'Operation Time',
      CONTACT: 'Contact',
      EMAIL: 'Email',
      SOCIAL_MEDIA: 'Social Media',
      MEMBERSHIP: {
        TITLE: 'Membership Info',
        MORE_LEVEL: 'More Level',
        LESS_LEVEL: 'Less Level',
      },
      PROMOTION: {
        TITLE: 'Promotions and Vouchers',
        MORE_VOUCHER: 'More Voucher',
        LESS_VOUCHER: 'Less Voucher',
      },
      SHARE_CAPTION:
        'Life can be quite rewarding if you know where to look. Download Quodena at Google Play today! ' +
        `\n ${config.STORE_LISTING_URL}`,
    },
  },
  RECOMMENDATION: {
    NO_MATCH_FOUND: 'Sorry. No merchant in our system matches your location and interest',
  },
  COUPON: {
    NO_CURRENT_FOUND: 'Sorry. currently there is no voucher available.',
    DOWNLOAD_SMALL: 'DOWNLOAD',
    USE_SMALL: 'USE',
    USE_VOUCHER: 'Use Voucher',
    DOWNLOAD_VOUCHER: 'Download Voucher',
  },
  ACCOUNT: {
    SELECT_IMAGE: 'Select image',
    SAVING: 'Saving profile...',
  },
  EVENT: {
    VIEW_EXHIBITOR: 'View Exhibitor',
    SAVING: 'Saving profile...',
    OWNED_NAME: 'Owned Name',
    EMAIL: 'Email',
    PHONE_NO: 'Phone No',
    SOCIAL_MEDIA: 'Social Media',
  },
  SPLASH: {
    NO_ANSWER: 'Your session could not be restored right now.',
    RETRY: 'Try again',
    CONTINUE: 'Continue',
  },
  ROOT: {
    ERROR_TITLE: 'Something went wrong',
    ERROR_BACK: 'Back to start',
    NOT_ISOLATED:
      'This page cannot keep its data: it was not served with cross-origin isolation. Open the app from the Quodena service address (npm start) in a Chromium-based browser.',
  },
} as const;

/**
 * Taken from the object itself, so a text added above becomes a valid `TextKey` with no second
 * list to maintain: `Leaves` in the index turns each string member into its dotted path and
 * descends into each nested object. `as const` makes the members read-only for the type checker
 * only; nothing freezes the object at run time. The type does not stop a misspelled key by itself,
 * because `t` also accepts any other string. That gap is covered by the test that scans the
 * sources for literal keys.
 */
export type Catalogue = typeof en;
