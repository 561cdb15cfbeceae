export { LOGIN_ROUTE } from '#/ui/page/rootRoutes';
/**
 * The AGREE button of the privacy page replaces that page with this route once consent is stored.
 */
export const WEBAPI_ROUTE = '/webapi';
export const RESET_PASSWORD_ROUTE = '/reset-password';
export const PRIVACY_DATA_POLICY_ROUTE = '/privacy-data-policy';
export const OTP_ROUTE = '/otp';
export const EXPIRED_PASSWORD_ROUTE = '/expired-password';
