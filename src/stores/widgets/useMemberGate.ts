// The gate of a members-only tab root: reads the stored customer, then sends a guest to sign in and,
// unless the screen admits any account, a customer without a mobile number to add one.
import { useEffect, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { getLoginData, type CustomState } from '../../core/custom';
import { memberGate } from '../../core/navigation/memberGate';

export type GateAdmits = 'members' | 'accounts';

/**
 * The signed-in customer (null until the stored one has been read, and for a guest). With `'members'`
 * the gate moves every customer it would not let proceed; with `'accounts'` only a guest.
 */
export function useMemberGate(admits: GateAdmits = 'members'): CustomState['user'] {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.custom.user);
  const [checked, setChecked] = useState(false);

  useEffect(() => {
    dispatch(getLoginData());
    // The gate looks at the user once the read has reached the slice and the screen has redrawn.
    let active = true;
    queueMicrotask(() => {
      if (active) setChecked(true);
    });
    return () => {
      active = false;
    };
  }, [dispatch]);

  useEffect(() => {
    if (checked && (admits === 'members' || !user)) memberGate(user);
  }, [checked, user, admits]);

  return user;
}
