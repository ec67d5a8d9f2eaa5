// The `notification` slice. It holds no fields until its domain adds them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the slice is empty for now
export interface NotificationState {}

export const initialNotificationState: NotificationState = {};

export function notificationReducer(state: NotificationState = initialNotificationState, _action: { type: string }): NotificationState {
  return state;
}
