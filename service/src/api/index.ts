import { authEndpoints } from './auth';
import type { Endpoint } from './context';
import { couponEndpoints } from './coupon';
import { eventEndpoints } from './event';
import { membershipEndpoints } from './membership';
import { merchantEndpoints } from './merchant';
import { notificationEndpoints } from './notification';
import { profileEndpoints } from './profile';
import { stampEndpoints } from './stamp';

/** Every endpoint of the catalogue. */
export const endpoints: Endpoint[] = [
  ...authEndpoints,
  ...merchantEndpoints,
  ...couponEndpoints,
  ...membershipEndpoints,
  ...profileEndpoints,
  ...eventEndpoints,
  ...stampEndpoints,
  ...notificationEndpoints,
];
