/** The two roots every screen may go back to: the signed-in home and the sign-in page. */
export const HOME_ROUTE = '/home';
export const LOGIN_ROUTE = '/login';
