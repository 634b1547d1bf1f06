/** Route names of the two login pages; the login flow checks for them on top of the stack. */
export const LOGIN_ROUTE = 'login';
export const QUICK_LOGIN_ROUTE = 'quickLogin';
