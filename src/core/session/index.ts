export { loginUserByToken, navigateToLogout } from './sessionActions';
export type { LoginByTokenArgs, SessionNavigator, TokenSignInOutcome } from './sessionActions';
export { requestToCreateNewAuthenticatedUserByToken } from './sessionService';
export type { TokenAnswer } from './sessionService';
export { stGetWelcome, stRemoveWelcome, stSaveWelcome, storedSessionReady } from './welcome';
export type { WelcomePreference } from './welcome';
