// Held by the root frame for the whole run: registers for push notifications when first shown. Draws nothing.
import { useEffect } from 'react';

import { useAppDispatch } from '../../app/store/hooks';
import { configurePushNotifications } from '../notificationActions';

export function PushController() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(configurePushNotifications());
  }, [dispatch]);
  return null;
}
