// Small shared helpers: device identifier, dates, amounts, texts, paging and debouncing.
import * as googleSignIn from '../../platform/googleSignIn';
import { config } from '../config';

export {
  createUUID,
  dateCoupon,
  dateFormat,
  debounce,
  numberFormat,
  paginate,
  splitText,
  type Debounced,
  type Instant,
} from './format';

// Google sign-in set-up (configureGoogleSignin) goes below: it needs the sign-in platform layer.

/** Configures Google sign-in with the app's web client identifier, without offline access. */
export function configureGoogleSignin(): void {
  googleSignIn.configure({ webClientId: config.GOOGLE_WEB_CLIENT_ID, offlineAccess: false });
}
