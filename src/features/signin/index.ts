export { LoginSetup, LoginStepError, LoginStepFailure, notificationDatabaseVersion } from './login/LoginSetup';
export { setFirebaseReady, startPushMessaging } from './login/pushMessaging';
export { StoreCodeRow } from './screens/StoreCodeRow';
export { SignInState, signOut } from './state';
