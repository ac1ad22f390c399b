// Pages that the app core opens by itself (start-up, session expiry, push routing, sign-in).
export const LOGIN_PAGE = 'pages/login/login'
export const HOME_PAGE = 'pages/main/main'
export const POLICY_PAGE = 'pages/login/policy'
