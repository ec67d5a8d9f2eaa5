// The `membership` slice. It holds no fields until its domain adds them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the slice is empty for now
export interface MembershipState {}

export const initialMembershipState: MembershipState = {};

export function membershipReducer(state: MembershipState = initialMembershipState, _action: { type: string }): MembershipState {
  return state;
}
