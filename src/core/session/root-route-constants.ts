/** Root route of the deep-link page; also the path segment that marks a web address as a deep link. */
export const DEEPLINK_ROUTE = 'deeplink';
/** Root route of the sign-in screen. */
export const LOGIN_ROUTE = 'login';
