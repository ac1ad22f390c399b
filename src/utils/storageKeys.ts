// Device-storage keys of the session and the server addresses. Values are plain
// text; a missing key reads as "".
export const TOKEN_KEY = 'USERS_TOKEN'
export const USER_ID_KEY = 'USERS_USERID'
export const LOGIN_ID_KEY = 'USERS_LOGINID'
export const USER_NAME_KEY = 'USERS_USERNAME'
export const AVATAR_KEY = 'USERS_AVATAR'
export const URL_KEY = 'USERS_URL'
export const FILE_URL_KEY = 'BASE_NGINX_URL'
